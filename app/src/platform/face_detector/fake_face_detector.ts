import type { DetectedFace, FaceDetector, FaceFrame } from "./face_detector";

/** Hands out the faces a test set for the next frames; the last answer repeats. */
export class FakeFaceDetector implements FaceDetector {
  readonly frames: FaceFrame[] = [];
  closed = false;
  private answers: DetectedFace[][];

  constructor(...answers: DetectedFace[][]) {
    this.answers = answers.length > 0 ? answers : [[]];
  }

  answer(...answers: DetectedFace[][]): void {
    this.answers = answers;
  }

  detect(frame: FaceFrame): Promise<DetectedFace[]> {
    this.frames.push(frame);
    const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    return Promise.resolve(next);
  }

  close(): void {
    this.closed = true;
  }
}
