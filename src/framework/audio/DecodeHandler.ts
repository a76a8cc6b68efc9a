/** One decode request; once invalidated, its late results are dropped. */
export class DecodeHandler {
  valid = true;
  success: (buffer: AudioBuffer) => void;
  failure: (error: unknown) => void;

  constructor(success: (buffer: AudioBuffer) => void, failure: (error: unknown) => void) {
    this.success = success;
    this.failure = failure;
  }

  readonly onSuccess = (buffer: AudioBuffer): void => {
    if (this.valid) this.success(buffer);
  };

  readonly onFailure = (error: unknown): void => {
    if (this.valid) this.failure(error);
  };
}
