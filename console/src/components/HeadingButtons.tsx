import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useEditorState } from '@tiptap/react';
import { useTiptapEditor } from 'ra-input-rich-text';
import { useTranslate } from 'react-admin';

/** The two heading levels an article's text has (the page's title is the first). */
const LEVELS = [
  { level: 2, label: 'console.editor.heading' },
  { level: 3, label: 'console.editor.subheading' },
] as const;

/**
 * Turns the paragraph at the cursor into a heading, or back: two buttons in place of the kit's
 * level menu, whose list items sit outside any list (a screen reader announces them wrongly).
 */
export function HeadingButtons() {
  const editor = useTiptapEditor();
  const translate = useTranslate();
  const active = useEditorState({
    editor,
    selector: ({ editor: e }) =>
      LEVELS.find((l) => e?.isActive('heading', { level: l.level }))?.level,
  });
  return (
    <ToggleButtonGroup size="small" value={active ?? null} exclusive>
      {LEVELS.map(({ level, label }) => (
        <ToggleButton
          key={level}
          value={level}
          aria-label={translate(label)}
          title={translate(label)}
          disabled={!editor?.isEditable}
          onClick={() => editor?.chain().focus().toggleHeading({ level }).run()}
          sx={{ px: 1.5 }}
        >
          {translate(label)}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
