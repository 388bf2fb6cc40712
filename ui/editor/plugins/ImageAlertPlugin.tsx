// A picture that could not be put in is told in the window's alert, which
// lives in React; the pasting and dropping are `ImageFilesExtension`.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useEffect } from 'react';
import { useAlert } from '../alerts/AlertProvider';
import { registerImageAlert } from '../images/insertImageFiles';

export function ImageAlertPlugin() {
  const [editor] = useLexicalComposerContext();
  const showAlert = useAlert();
  useEffect(() => registerImageAlert(editor, showAlert), [editor, showAlert]);
  return null;
}
