/** Raised when decoded JSON does not fit a record. The only error a record reader throws. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** A value of the wrong JSON kind for its field (or for the record itself). */
export class RecordTypeError extends RecordReadError {}

/** A text that should hold a date-time, or JSON, and does not. */
export class RecordFormatError extends RecordReadError {}
