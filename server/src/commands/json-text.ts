/**
 * A reply's data already written as JSON, put into the envelope's text as it stands. Written
 * by `JSON.stringify` of anything else, it gives the same bytes as the value it stands for.
 */
export class JsonText {
  constructor(readonly text: string) {}

  toJSON(): unknown {
    return JSON.parse(this.text);
  }
}
