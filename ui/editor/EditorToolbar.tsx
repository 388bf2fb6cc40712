// The formatting toolbar above the editing surface. It shows the chrome
// state of the selection and acts on its own editor; no control takes the
// focus from the editing surface. Controls that do not fit the window's width
// move into the overflow menu at the row's end.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { $patchStyleText } from '@lexical/selection';
import { mergeRegister } from '@lexical/utils';
import {
  $getSelection,
  $isRangeSelection,
  $setSelection,
  type BaseSelection,
  COMMAND_PRIORITY_LOW,
  type LexicalEditor,
} from 'lexical';
import { Ellipsis } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { commandKey, declarationOf } from '../../bridge/editorCommands';
import { onMac } from '../keyLabels';
import { behaviourOf, type CommandContext, type RunnableCommandId } from './commands/commandBehaviour';
import { registerCommandKeys } from './commands/commandKeys';
import { PrivateToggleButton } from './private/PrivateToggleButton';
import { useSelectionStore } from './selectionState/EditorChromeProvider';
import { $applyFill } from './selectionState/fill';
import type { SelectionChrome } from './selectionState/selectionStore';
import { ColorPopover } from './toolbar/ColorPopover';
import { DiagramTemplatePopover } from './toolbar/DiagramTemplatePopover';
import { Dropdown } from './toolbar/Dropdown';
import { patchTextStyle, setBlockType } from './toolbar/formatActions';
import { IMAGE_ACCEPT, INSERT_IMAGE_FILES_COMMAND, PICK_IMAGE_FILES_COMMAND } from './toolbar/insertImageCommand';
import { LinkDialog } from './toolbar/LinkDialog';
import { $readLinkTarget, type LinkTarget, OPEN_LINK_DIALOG_COMMAND, removeLink, submitLink } from './toolbar/linkActions';
import { BLOCK_OPTIONS, FILL_COLORS, type Option, TEXT_COLORS } from './toolbar/options';
import { sizeInPt, typedFontSize } from './toolbar/sizeInPt';
import { TableSizePicker } from './toolbar/TableSizePicker';
import { ToolbarButton } from './toolbar/ToolbarButton';
import { isToolbarControl, TOOLBAR_GROUPS, type ToolbarControlId, type ToolbarEntry } from './toolbar/toolbarLayout';
import { useChromeBinding } from './toolbar/useChromeBinding';
import { useOverflow } from './toolbar/useOverflow';
import { usePopover } from './toolbar/usePopover';
import { useSystemFonts } from './toolbar/useSystemFonts';
import './toolbar/toolbar.css';
import './print.css';

/**
 * What the toolbar's own controls (the dropdowns, the size field, the colour
 * menus, the image picker) do to their editor, made once per editor so that
 * the memoised controls keep them. The buttons run the command table's behaviours.
 */
function makeActions(editor: LexicalEditor) {
  let pickerSelection: BaseSelection | null = null;
  /** Runs in an update at the selection the platform's colour picker was opened from. */
  const atPickerSelection = (apply: () => void) =>
    editor.update(() => {
      if (pickerSelection && !$getSelection()) $setSelection(pickerSelection.clone());
      apply();
    });
  /** A typed size applies to the text, which takes the keyboard back; NaN only gives it back. */
  const size = (points: number) => {
    if (!Number.isNaN(points)) patchTextStyle(editor, 'font-size', `${points}pt`);
    editor.focus();
  };
  return {
    size,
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
    insertImages: (files: File[]) => editor.dispatchCommand(INSERT_IMAGE_FILES_COMMAND, files),
  };
}

/** Presses of the command buttons, one stable function per command. */
function makePresses(context: CommandContext): (id: RunnableCommandId) => () => void {
  const presses = new Map<RunnableCommandId, () => void>();
  return (id) => {
    let press = presses.get(id);
    if (!press) {
      press = () => behaviourOf(id).run(context);
      presses.set(id, press);
    }
    return press;
  };
}

/** A command of the table as a toolbar button: its label, icon and key, active and enabled as declared. */
function CommandButton({ id, onPress }: { id: RunnableCommandId; onPress: () => void }) {
  const { icon, active, enabled } = behaviourOf(id);
  return (
    <ToolbarButton
      label={declarationOf(id).label}
      icon={icon}
      shortcut={commandKey(id, onMac())}
      active={active}
      enabled={enabled}
      onPress={onPress}
    />
  );
}

// What the controls show, read from the selection store.
const fontFamily = (s: SelectionChrome) => s.fontFamily;
/** Lists show as "Normal text" in the block-type dropdown. */
const shownBlockType = (s: SelectionChrome) =>
  s.blockType === 'bullet' || s.blockType === 'number' || s.blockType === 'check' ? 'paragraph' : s.blockType;
const textColor = (s: SelectionChrome) => s.textColor;
const fillColor = (s: SelectionChrome) => s.fillColor;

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
      title={declarationOf('fontSize').label}
      aria-label={declarationOf('fontSize').label}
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
  key: ToolbarEntry;
  /** The first item of a group draws the divider before it. */
  startsGroup: boolean;
  node: ReactNode;
}

export function EditorToolbar() {
  const [editor] = useLexicalComposerContext();
  const store = useSelectionStore();
  const fonts = useSystemFonts();
  const actions = useMemo(() => makeActions(editor), [editor]);
  const pressOf = useMemo(() => makePresses({ editor, store }), [editor, store]);
  const [link, setLink] = useState<LinkTarget | null>(null);
  const imagePicker = useRef<HTMLInputElement>(null);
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
  // The Link command (its button, its key and the context menu's "Edit link…") and Insert image.
  useEffect(
    () =>
      mergeRegister(
        editor.registerCommand(
          OPEN_LINK_DIALOG_COMMAND,
          () => {
            openLink();
            return true;
          },
          COMMAND_PRIORITY_LOW,
        ),
        editor.registerCommand(
          PICK_IMAGE_FILES_COMMAND,
          () => {
            imagePicker.current?.click();
            return true;
          },
          COMMAND_PRIORITY_LOW,
        ),
      ),
    [editor, openLink],
  );
  useEffect(() => registerCommandKeys(editor, store, onMac()), [editor, store]);

  const controls: Record<ToolbarControlId, ReactNode> = {
    fontFamily: (
      <Dropdown
        label={declarationOf('fontFamily').label}
        value={fontFamily}
        options={fontOptions}
        onChange={actions.fontFamily}
        previewFonts
        className="is-font"
      />
    ),
    fontSize: <SizeField onSize={actions.size} />,
    blockType: (
      <Dropdown
        label={declarationOf('blockType').label}
        value={shownBlockType}
        options={BLOCK_OPTIONS}
        onChange={actions.blockType}
        className="is-block"
      />
    ),
    textColor: (
      <ColorPopover
        label={declarationOf('textColor').label}
        look="text"
        presets={TEXT_COLORS}
        noneTitle="Default color"
        value={textColor}
        onPick={actions.textColor}
        onCustomStart={actions.rememberPickerSelection}
        onCustom={actions.customTextColor}
      />
    ),
    fill: (
      <ColorPopover
        label={declarationOf('fill').label}
        look="fill"
        presets={FILL_COLORS}
        noneTitle="No color"
        value={fillColor}
        onPick={actions.fill}
        onCustomStart={actions.rememberPickerSelection}
        onCustom={actions.customFill}
      />
    ),
    togglePrivate: <PrivateToggleButton />,
    insertTable: <TableSizePicker editor={editor} />,
    insertDiagram: <DiagramTemplatePopover editor={editor} />,
  };
  const items: ToolbarItem[] = TOOLBAR_GROUPS.flatMap((group) =>
    group.map((id, i) => ({
      key: id,
      startsGroup: i === 0,
      node: isToolbarControl(id) ? controls[id] : <CommandButton id={id} onPress={pressOf(id)} />,
    })),
  );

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
