import StarterKit from '@tiptap/starter-kit';
import {
  ClearButtons,
  FormatButtons,
  LinkButtons,
  ListButtons,
  QuoteButtons,
  RichTextInput,
  RichTextInputToolbar,
  type RichTextInputProps,
} from 'ra-input-rich-text';
import { useMemo } from 'react';
import { useResourceContext, useTranslate } from 'react-admin';

import { HeadingButtons } from './HeadingButtons';

/**
 * The editor writes right to left, and offers only what the backend keeps (its HTML cleaning):
 * headings, emphasis, lists, links and quotes; no colours, alignment or pictures inside the
 * text, which the cleaning would drop on save.
 */
const extensions = [
  StarterKit.configure({ codeBlock: false, horizontalRule: false, heading: { levels: [2, 3] } }),
];

const toolbar = (
  <RichTextInputToolbar>
    <HeadingButtons />
    <FormatButtons />
    <ListButtons />
    <LinkButtons />
    <QuoteButtons />
    <ClearButtons />
  </RichTextInputToolbar>
);

/**
 * A formatted text of a record (an article's body, a biography). The editable area is named by
 * its field's label, as a screen reader must announce it.
 */
export function RichText(props: RichTextInputProps) {
  const translate = useTranslate();
  const resource = useResourceContext(props);
  const label = translate(`resources.${resource}.fields.${props.source}`);
  const editorOptions = useMemo(
    () => ({
      extensions,
      textDirection: 'rtl' as const,
      editorProps: { attributes: { 'aria-label': label, 'aria-multiline': 'true' } },
    }),
    [label],
  );
  return <RichTextInput editorOptions={editorOptions} toolbar={toolbar} fullWidth {...props} />;
}
