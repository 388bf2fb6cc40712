// Inline code keeps its spaces as written (an indented line of code, two
// blanks in a row); the framework's import folds them unless told otherwise.

export function keepCodeSpacing(dom: Document): void {
  for (const code of Array.from(dom.querySelectorAll('code'))) {
    if (code.closest('pre') !== null || /\S/.test(code.style.whiteSpace)) continue;
    code.style.whiteSpace = 'pre-wrap';
  }
}
