import type { PackedJson, PreparedJson } from '../reference/prepared-json.js';
import { ReplyCache } from '../reply-cache.js';

// Bodies longer than this are not kept: the app's own are a few hundred bytes.
const MAX_KEPT_TEXT = 4096;

/** A command's reply kept for the text of the body it answered; never what JSON.parse gives. */
export class ReadyReply {
  constructor(
    /** The command that made it, for the log of a later failure. */
    readonly command: string,
    readonly json: PackedJson | PreparedJson,
  ) {}
}

/**
 * The replies of commands whose reply follows from their body and the reference data alone,
 * by the exact text of the body, the most recently asked kept longest. All go when the
 * reference data are read again.
 */
export class ReadyReplies {
  private readonly kept: ReplyCache<ReadyReply>;
  private data: object;

  constructor(
    size: number,
    /** The reference data now: a new object each time they are read again. */
    private readonly dataNow: () => object,
  ) {
    this.kept = new ReplyCache(size, Number.POSITIVE_INFINITY);
    this.data = dataNow();
  }

  /** Whether a body of this text may be kept. */
  static keeps(text: string): boolean {
    return text.length <= MAX_KEPT_TEXT;
  }

  get(text: string): ReadyReply | undefined {
    this.forgetOldData();
    return this.kept.get(text);
  }

  /** The reference data a command about to run reads, to be given back to `keep`. */
  dataForNextReply(): object {
    this.forgetOldData();
    return this.data;
  }

  /** Keeps the reply to `text` made from `data`, unless the data were read again meanwhile. */
  keep(text: string, reply: ReadyReply, data: object): void {
    this.forgetOldData();
    if (data === this.data && ReadyReplies.keeps(text)) this.kept.set(text, reply);
  }

  private forgetOldData(): void {
    const data = this.dataNow();
    if (data === this.data) return;
    this.data = data;
    this.kept.clear();
  }
}
