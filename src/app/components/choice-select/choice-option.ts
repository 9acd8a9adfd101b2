/** One choice of a select: the value handed back as given, and the text shown for it. */
export interface ChoiceOption<T extends string | number = string | number> {
  value: T;
  text: string;
  /** The language of `text` where it is not the screen's, as a language's own name is. */
  lang?: string;
}
