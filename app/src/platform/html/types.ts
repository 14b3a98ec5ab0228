export interface HtmlParser {
  /**
   * The text of the body of `html` parsed as a browser parses a page (scripts off): every text
   * node of the body in document order, tags removed, entities decoded; head elements and a
   * <template>'s content are not body text. At most `limit` characters.
   */
  bodyText(html: string, limit: number): string;
}
