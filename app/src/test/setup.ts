import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";

// Ionic hydrates its components asynchronously; on a loaded machine a second is not always enough.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
