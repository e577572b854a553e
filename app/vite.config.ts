import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  envPrefix: "PEVRIX_",
  build: {
    target: "es2022",
    outDir: "dist",
    chunkSizeWarningLimit: 2000,
  },
  server: { host: "127.0.0.1" },
});
