// The formatting toolbar above the editing surface. It shows the chrome
// state of the selection and acts on its own editor; no control takes the
// focus from the editing surface. Controls that do not fit the window's width
// move into the overflow menu at the row's end.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { $patchStyleText } from '@lexical/selection';
import {
  $getSelection,
  $isRangeSelection,
  $setSelection,
  type BaseSelection,
  COMMAND_PRIORITY_LOW,
  FORMAT_ELEMENT_COMMAND,
  FORMAT_TEXT_COMMAND,
  type LexicalEditor,
  REDO_COMMAND,
  UNDO_COMMAND,
} from 'lexical';
import {
  AlignCenter,
  AlignJustify,
  AlignLeft,
  AlignRight,
  Bold,
  Code,
  Ellipsis,
  ImagePlus,
  Italic,
  Link,
  List,
  ListChecks,
  ListOrdered,
  Minus,
  Plus,
  Printer,
  Redo2,
  RemoveFormatting,
  Strikethrough,
  Underline,
  Undo2,
} from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FormattingShortcutsPlugin } from './plugins/FormattingShortcutsPlugin';
import { PrivateToggleButton } from './private/PrivateToggleButton';
import { useSelectionStore } from './selectionState/EditorChromeProvider';
import { $applyFill } from './selectionState/fill';
import type { SelectionChrome, SelectionStore } from './selectionState/selectionStore';
import { ColorPopover } from './toolbar/ColorPopover';
import { DiagramTemplatePopover } from './toolbar/DiagramTemplatePopover';
import { Dropdown } from './toolbar/Dropdown';
import { clearFormatting, type ListType, patchTextStyle, setBlockType, toggleList } from './toolbar/formatActions';
import { IMAGE_ACCEPT, INSERT_IMAGE_FILES_COMMAND } from './toolbar/insertImageCommand';
import { LinkDialog } from './toolbar/LinkDialog';
import { $readLinkTarget, type LinkTarget, OPEN_LINK_DIALOG_COMMAND, removeLink, submitLink } from './toolbar/linkActions';
import { BLOCK_OPTIONS, FILL_COLORS, type Option, TEXT_COLORS } from './toolbar/options';
import { printPage } from './toolbar/printPage';
import { SHORTCUTS } from './toolbar/shortcuts';
import { sizeInPt, steppedFontSize, typedFontSize } from './toolbar/sizeInPt';
import { TableSizePicker } from './toolbar/TableSizePicker';
import { ToolbarButton } from './toolbar/ToolbarButton';
import { useChromeBinding } from './toolbar/useChromeBinding';
import { useOverflow } from './toolbar/useOverflow';
import { usePopover } from './toolbar/usePopover';
import { useSystemFonts } from './toolbar/useSystemFonts';
import './toolbar/toolbar.css';
import './print.css';

type TextFormat = 'bold' | 'italic' | 'underline' | 'strikethrough' | 'code';
type Alignment = 'left' | 'center' | 'right' | 'justify';

/**
 * The toolbar's actions on its editor, made once per editor so that the
 * memoised controls keep them; they read the latest chrome state from the store.
 */
function makeActions(editor: LexicalEditor, store: SelectionStore) {
  let pickerSelection: BaseSelection | null = null;
  /** Runs in an update at the selection the platform's colour picker was opened from. */
  const atPickerSelection = (apply: () => void) =>
    editor.update(() => {
      if (pickerSelection && !$getSelection()) $setSelection(pickerSelection.clone());
      apply();
    });
  const format = (type: TextFormat) => () => editor.dispatchCommand(FORMAT_TEXT_COMMAND, type);
  const align = (alignment: Alignment) => () => editor.dispatchCommand(FORMAT_ELEMENT_COMMAND, alignment);
  const list = (type: ListType) => () => toggleList(editor, store.get().blockType, type);
  const step = (by: -1 | 1) => () => patchTextStyle(editor, 'font-size', steppedFontSize(store.get().fontSize, by));
  /** A typed size applies to the text, which takes the keyboard back; NaN only gives it back. */
  const size = (points: number) => {
    if (!Number.isNaN(points)) patchTextStyle(editor, 'font-size', `${points}pt`);
    editor.focus();
  };
  return {
    undo: () => editor.dispatchCommand(UNDO_COMMAND, undefined),
    redo: () => editor.dispatchCommand(REDO_COMMAND, undefined),
    bold: format('bold'),
    italic: format('italic'),
    underline: format('underline'),
    strikethrough: format('strikethrough'),
    code: format('code'),
    alignLeft: align('left'),
    alignCenter: align('center'),
    alignRight: align('right'),
    justify: align('justify'),
    bullet: list('bullet'),
    number: list('number'),
    check: list('check'),
    smaller: step(-1),
    size,
    larger: step(1),
    fontFamily: (family: string) => patchTextStyle(editor, 'font-family', family),
    blockType: (type: string) => setBlockType(editor, type),
    textColor: (color: string) => patchTextStyle(editor, 'color', color === 'default' ? null : color),
    fill: (color: string) => editor.update(() => $applyFill(color)),
    rememberPickerSelection: () => {
      pickerSelection = editor.getEditorState().read(() => $getSelection()?.clone() ?? null);
    },
    customTextColor: (color: string) =>
      atPickerSelection(() => {
        const selection = $getSelection();
        if ($isRangeSelection(selection)) $patchStyleText(selection, { color });
      }),
    customFill: (color: string) => atPickerSelection(() => $applyFill(color)),
    clearFormatting: () => clearFormatting(editor),
    insertImages: (files: File[]) => editor.dispatchCommand(INSERT_IMAGE_FILES_COMMAND, files),
    print: () => printPage(editor.getRootElement()),
  };
}

// What the controls show, read from the selection store.
const canUndo = (s: SelectionChrome) => s.canUndo;
const canRedo = (s: SelectionChrome) => s.canRedo;
const fontFamily = (s: SelectionChrome) => s.fontFamily;
/** Lists show as "Normal text" in the block-type dropdown. */
const shownBlockType = (s: SelectionChrome) =>
  s.blockType === 'bullet' || s.blockType === 'number' || s.blockType === 'check' ? 'paragraph' : s.blockType;
const isBold = (s: SelectionChrome) => s.format.bold;
const isItalic = (s: SelectionChrome) => s.format.italic;
const isUnderline = (s: SelectionChrome) => s.format.underline;
const isStrikethrough = (s: SelectionChrome) => s.format.strikethrough;
const isCode = (s: SelectionChrome) => s.format.code;
const isLink = (s: SelectionChrome) => s.format.link;
const textColor = (s: SelectionChrome) => s.textColor;
const fillColor = (s: SelectionChrome) => s.fillColor;
const isLeft = (s: SelectionChrome) => s.elementFormat === 'left' || s.elementFormat === '';
const isCenter = (s: SelectionChrome) => s.elementFormat === 'center';
const isRight = (s: SelectionChrome) => s.elementFormat === 'right';
const isJustify = (s: SelectionChrome) => s.elementFormat === 'justify';
const isBullet = (s: SelectionChrome) => s.blockType === 'bullet';
const isNumber = (s: SelectionChrome) => s.blockType === 'number';
const isCheck = (s: SelectionChrome) => s.blockType === 'check';

/** The selection's size in whole points, which a person may type over: a size from 6 to 72 applies on Enter. */
function SizeField({ onSize }: { onSize: (points: number) => void }) {
  const store = useSelectionStore();
  const ref = useChromeBinding<HTMLInputElement>((field, state) => {
    // The person's typing stays until Enter or leaving the field.
    if (document.activeElement !== field) field.value = String(sizeInPt(state.fontSize));
  });
  const shownSize = () => String(sizeInPt(store.get().fontSize));
  return (
    <input
      ref={ref}
      className="toolbar-size"
      type="text"
      inputMode="numeric"
      title="Font size"
      aria-label="Font size"
      defaultValue={shownSize()}
      onFocus={(event) => event.currentTarget.select()}
      onBlur={(event) => {
        event.currentTarget.value = shownSize();
      }}
      onKeyDown={(event) => {
        const field = event.currentTarget;
        if (event.key === 'Enter') {
          event.preventDefault();
          const points = typedFontSize(field.value);
          if (points !== null) onSize(points);
          else field.value = shownSize();
        } else if (event.key === 'Escape') {
          event.preventDefault();
          field.value = shownSize();
          onSize(Number.NaN);
        }
      }}
    />
  );
}

interface ToolbarItem {
  key: string;
  /** The first item of a group draws the divider before it. */
  startsGroup?: boolean;
  node: ReactNode;
}

export function EditorToolbar() {
  const [editor] = useLexicalComposerContext();
  const store = useSelectionStore();
  const fonts = useSystemFonts();
  const actions = useMemo(() => makeActions(editor, store), [editor, store]);
  const [link, setLink] = useState<LinkTarget | null>(null);
  const imagePicker = useRef<HTMLInputElement>(null);
  const pickImages = useCallback(() => imagePicker.current?.click(), []);
  const row = useRef<HTMLDivElement>(null);
  const more = usePopover<HTMLDivElement>();

  const fontOptions = useMemo<Option[]>(() => fonts.map((font) => ({ value: font, label: font })), [fonts]);
  const openLink = useCallback(() => {
    const target = editor.getEditorState().read(() => $readLinkTarget());
    if (target) setLink(target);
  }, [editor]);
  const closeLink = useCallback(() => {
    setLink(null);
    editor.focus();
  }, [editor]);
  // The context menu's "Edit link…".
  useEffect(
    () =>
      editor.registerCommand(
        OPEN_LINK_DIALOG_COMMAND,
        () => {
          openLink();
          return true;
        },
        COMMAND_PRIORITY_LOW,
      ),
    [editor, openLink],
  );

  const items: ToolbarItem[] = [
    {
      key: 'undo',
      node: <ToolbarButton label="Undo" icon={Undo2} shortcut={SHORTCUTS.undo} enabled={canUndo} onPress={actions.undo} />,
    },
    {
      key: 'redo',
      node: <ToolbarButton label="Redo" icon={Redo2} shortcut={SHORTCUTS.redo} enabled={canRedo} onPress={actions.redo} />,
    },
    { key: 'print', node: <ToolbarButton label="Print" icon={Printer} onPress={actions.print} /> },
    {
      key: 'font',
      startsGroup: true,
      node: (
        <Dropdown
          label="Font family"
          value={fontFamily}
          options={fontOptions}
          onChange={actions.fontFamily}
          previewFonts
          className="is-font"
        />
      ),
    },
    {
      key: 'smaller',
      startsGroup: true,
      node: <ToolbarButton label="Decrease font size" icon={Minus} onPress={actions.smaller} />,
    },
    {
      key: 'size',
      node: <SizeField onSize={actions.size} />,
    },
    {
      key: 'larger',
      node: <ToolbarButton label="Increase font size" icon={Plus} onPress={actions.larger} />,
    },
    {
      key: 'block',
      startsGroup: true,
      node: (
        <Dropdown
          label="Block type"
          value={shownBlockType}
          options={BLOCK_OPTIONS}
          onChange={actions.blockType}
          className="is-block"
        />
      ),
    },
    {
      key: 'bold',
      startsGroup: true,
      node: <ToolbarButton label="Bold" icon={Bold} shortcut={SHORTCUTS.bold} active={isBold} onPress={actions.bold} />,
    },
    {
      key: 'italic',
      node: <ToolbarButton label="Italic" icon={Italic} shortcut={SHORTCUTS.italic} active={isItalic} onPress={actions.italic} />,
    },
    {
      key: 'underline',
      node: (
        <ToolbarButton
          label="Underline"
          icon={Underline}
          shortcut={SHORTCUTS.underline}
          active={isUnderline}
          onPress={actions.underline}
        />
      ),
    },
    {
      key: 'strikethrough',
      node: (
        <ToolbarButton
          label="Strikethrough"
          icon={Strikethrough}
          shortcut={SHORTCUTS.strikethrough}
          active={isStrikethrough}
          onPress={actions.strikethrough}
        />
      ),
    },
    {
      key: 'code',
      node: <ToolbarButton label="Inline code" icon={Code} shortcut={SHORTCUTS.code} active={isCode} onPress={actions.code} />,
    },
    {
      key: 'text-color',
      startsGroup: true,
      node: (
        <ColorPopover
          label="Text color"
          look="text"
          presets={TEXT_COLORS}
          noneTitle="Default color"
          value={textColor}
          onPick={actions.textColor}
          onCustomStart={actions.rememberPickerSelection}
          onCustom={actions.customTextColor}
        />
      ),
    },
    {
      key: 'fill',
      node: (
        <ColorPopover
          label="Highlight / cell background"
          look="fill"
          presets={FILL_COLORS}
          noneTitle="No color"
          value={fillColor}
          onPick={actions.fill}
          onCustomStart={actions.rememberPickerSelection}
          onCustom={actions.customFill}
        />
      ),
    },
    {
      key: 'link',
      startsGroup: true,
      node: <ToolbarButton label="Link" icon={Link} shortcut={SHORTCUTS.link} active={isLink} onPress={openLink} />,
    },
    { key: 'clear', node: <ToolbarButton label="Clear formatting" icon={RemoveFormatting} onPress={actions.clearFormatting} /> },
    {
      key: 'align-left',
      startsGroup: true,
      node: <ToolbarButton label="Align left" icon={AlignLeft} active={isLeft} onPress={actions.alignLeft} />,
    },
    {
      key: 'align-center',
      node: <ToolbarButton label="Align center" icon={AlignCenter} active={isCenter} onPress={actions.alignCenter} />,
    },
    {
      key: 'align-right',
      node: <ToolbarButton label="Align right" icon={AlignRight} active={isRight} onPress={actions.alignRight} />,
    },
    {
      key: 'justify',
      node: <ToolbarButton label="Justify" icon={AlignJustify} active={isJustify} onPress={actions.justify} />,
    },
    {
      key: 'bullet',
      startsGroup: true,
      node: (
        <ToolbarButton label="Bulleted list" icon={List} shortcut={SHORTCUTS.bullet} active={isBullet} onPress={actions.bullet} />
      ),
    },
    {
      key: 'number',
      node: (
        <ToolbarButton
          label="Numbered list"
          icon={ListOrdered}
          shortcut={SHORTCUTS.number}
          active={isNumber}
          onPress={actions.number}
        />
      ),
    },
    {
      key: 'check',
      node: (
        <ToolbarButton label="Checklist" icon={ListChecks} shortcut={SHORTCUTS.check} active={isCheck} onPress={actions.check} />
      ),
    },
    { key: 'private', startsGroup: true, node: <PrivateToggleButton /> },
    {
      key: 'table',
      startsGroup: true,
      node: <TableSizePicker editor={editor} />,
    },
    { key: 'image', node: <ToolbarButton label="Insert image" icon={ImagePlus} onPress={pickImages} /> },
    { key: 'diagram', node: <DiagramTemplatePopover editor={editor} /> },
  ];

  const { visible, measuring } = useOverflow(row, items.length);
  const shown = items.slice(0, visible);
  const hidden = items.slice(visible);

  return (
    <div className="editor-toolbar" role="toolbar" aria-label="Formatting">
      <div ref={row} className={measuring ? 'toolbar-row is-measuring' : 'toolbar-row'}>
        {shown.map((item, i) => (
          <div
            key={item.key}
            data-toolbar-item=""
            className={item.startsGroup && i > 0 ? 'toolbar-item starts-group' : 'toolbar-item'}
          >
            {item.node}
          </div>
        ))}
        {hidden.length > 0 && (
          <div ref={more.ref} className="toolbar-item toolbar-more">
            <ToolbarButton label="More tools" icon={Ellipsis} expanded={more.open} onPress={more.toggle} />
            {more.open && (
              <div className="toolbar-menu toolbar-menu-end toolbar-overflow" role="group" aria-label="More tools">
                {hidden.map((item) => (
                  <div key={item.key} className="toolbar-item">
                    {item.node}
                  </div>
                ))}
              </div>
            )}
          </div>
        )}
      </div>
      <input
        ref={imagePicker}
        type="file"
        accept={IMAGE_ACCEPT}
        multiple
        hidden
        onChange={(event) => {
          const files = [...(event.currentTarget.files ?? [])];
          // Emptied so that the same file can be picked again.
          event.currentTarget.value = '';
          if (files.length > 0) actions.insertImages(files);
        }}
      />
      <FormattingShortcutsPlugin onLink={openLink} />
      {link && (
        <LinkDialog
          mode={link.mode}
          initialText={link.text}
          initialUrl={link.url}
          onSubmit={(text, url) => {
            submitLink(editor, link, text, url);
            closeLink();
          }}
          onRemove={() => {
            if (link.mode === 'edit') removeLink(editor, link.key);
            closeLink();
          }}
          onClose={closeLink}
        />
      )}
    </div>
  );
}
