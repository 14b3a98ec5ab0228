/** What a walk over a parsed HTML body is told, in document order. */
export interface HtmlVisitor {
  /**
   * An element opens: its lower-case tag name and a reader of its attributes. Answering false
   * skips everything inside it, and its close.
   */
  open(tag: string, attribute: (name: string) => string | undefined): boolean;
  close(tag: string): void;
  /** A text node, entities decoded. */
  text(value: string): void;
  /** True once the visitor wants nothing more: the walk ends there. */
  full(): boolean;
}

export interface HtmlParser {
  /**
   * Parses `html` as a browser parses a page (scripts off) and walks the body's content in
   * document order: head elements, comments and a <template>'s content are not visited. The
   * walk keeps a stack of its own, so markup nested any depth cannot exhaust the call stack.
   */
  walkBody(html: string, visitor: HtmlVisitor): void;
}
