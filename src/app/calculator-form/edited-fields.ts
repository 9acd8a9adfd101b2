/**
 * The fields of a form that the user has edited since its defaults were last put in. Defaults
 * that arrive late (the start-up data on a slow network) then leave the user's values alone.
 */
export class EditedFields<K extends string> {
  private readonly edited = new Set<K>();

  mark(...fields: K[]): void {
    for (const field of fields) this.edited.add(field);
  }

  has(field: K): boolean {
    return this.edited.has(field);
  }

  /** A reset: every field takes its default again. */
  clear(): void {
    this.edited.clear();
  }

  /** Writes each default into `form`, except into the fields the user has edited. */
  fill<F extends Record<K, unknown>>(form: F, defaults: Pick<F, K>): void {
    for (const field of Object.keys(defaults) as K[]) {
      if (!this.edited.has(field)) form[field] = defaults[field];
    }
  }
}
