export interface WebContentBodyProps {
  /** An address the URL opener accepts (http(s) with a host). */
  readonly url: string;
  /** What the page is, for screen readers. */
  readonly title: string;
}
