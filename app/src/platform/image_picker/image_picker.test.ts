/*
 * Checks the picker's pure helpers with tables of cases, then follows one picked file from the
 * fake picker into `UploadImageCubit`. The helpers need no browser or device, as sizes, options,
 * paths and the time are all passed in.
 */
import { describe, expect, it } from "vitest";
import { UploadImageCubit } from "../../cubits/upload_image_cubit/upload_image_cubit";
import { UploadImageData, UploadImageResponse } from "../../models/upload_image_response";
import { FakeImagePicker } from "./fake_image_picker";
import { fittedSize, hasPickLimits, pickedFileName } from "./image_picker";

describe("fittedSize", () => {
  // The smaller of the two ratios, capped at 1, scales both sides. For 5000 x 10 it is 1024 / 5000
  // = 0.2048, so the height is 2.048, rounded to 2; 800 x 600 already fits and is not enlarged.
  it.each([
    [4000, 3000, { width: 1024, height: 768 }],
    [3000, 4000, { width: 768, height: 1024 }],
    [800, 600, { width: 800, height: 600 }],
    [5000, 10, { width: 1024, height: 2 }],
  ])("%d x %d fits 1024 x 1024 as %j", (width, height, fitted) => {
    expect(fittedSize(width, height, { maxWidth: 1024, maxHeight: 1024 })).toEqual(fitted);
  });
});

// A missing limit counts as infinite. With only a height of 300 the scale is 300 / 3000 = 0.1,
// which gives 400 x 300.
it.each([
  [{}, { width: 4000, height: 3000 }],
  [{ maxWidth: 1000 }, { width: 1000, height: 750 }],
  [{ maxHeight: 300 }, { width: 400, height: 300 }],
])("4000 x 3000 within %j is %j", (box, fitted) => {
  expect(fittedSize(4000, 3000, box)).toEqual(fitted);
});

it.each([
  [{}, false],
  [{ quality: 90 }, true],
  [{ maxWidth: 1024 }, true],
])("limits %j ask for re-encoding: %j", (options, limited) => {
  expect(hasPickLimits(options)).toBe(limited);
});

describe("pickedFileName", () => {
  // The query is cut from the last path segment. A missing or empty path falls back to a name
  // built from the passed time, here 42.
  it.each([
    ["file:///data/user/0/cache/IMG_20250101.jpg", "IMG_20250101.jpg"],
    ["capacitor://localhost/_capacitor_file_/a/b/photo.jpeg?x=1", "photo.jpeg"],
    [undefined, "image_42.jpg"],
    ["", "image_42.jpg"],
  ])("%j -> %j", (path, name) => expect(pickedFileName(path, 42)).toBe(name));
});

describe("a picked image", () => {
  it("goes up through UploadImageCubit under its own name", async () => {
    const file = { fileName: "proof.jpg", data: new Blob(["jpeg"]) };
    const picker = new FakeImagePicker([file]);
    const sent: unknown[] = [];
    const cubit = new UploadImageCubit({
      uploadImage: (args) => {
        sent.push(args);
        return Promise.resolve(
          new UploadImageResponse("valid", "ok", new UploadImageData("uploads/proof.jpg", "proof.jpg")),
        );
      },
    });
    const picked = await picker.pickImage({
      source: "gallery",
      quality: 70,
      maxWidth: 1024,
      maxHeight: 1024,
    });
    await cubit.uploadImage(picked!);
    expect(sent).toEqual([{ file }]);
    expect(cubit.state.status).toBe("success");
    // The queue held one file, so this second pick finds it empty and gets undefined, just as if
    // the user had cancelled.
    expect(
      await picker.pickImage({ source: "camera", quality: 70, maxWidth: 1024, maxHeight: 1024 }),
    ).toBeUndefined();
  });
});
