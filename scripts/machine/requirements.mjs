// What Tessra needs of the machine beyond Node: the browser its window runs
// in, and for the test suite a virtual display and the independent readers
// the fidelity checks compare against. Each entry says how to find it and
// which packages bring it on the systems whose package manager we drive.

import { BROWSER_COMMANDS, PRINT_SHELL_FILES } from './browserCommands.mjs';

/**
 * @typedef {'app' | 'tests'} Purpose
 * @typedef {'apt' | 'dnf'} Manager
 * @typedef {{ commands: readonly string[] } | { files: readonly string[] }} Probe
 * @typedef {object} Requirement
 * @property {string} id
 * @property {string} what   what it is for, in a few words
 * @property {Purpose} purpose
 * @property {Probe} probe  any one command on PATH, or any one file, satisfies it
 * @property {boolean} [withoutDisplayOnly]  needed only when no DISPLAY is set
 * @property {boolean} [optional]  installed where that needs no question; its lack never stops anything
 * @property {Readonly<Record<Manager, readonly string[]>>} packages
 */

/** @type {readonly Requirement[]} */
export const REQUIREMENTS = [
  {
    id: 'browser',
    what: "the browser Tessra's window runs in",
    purpose: 'app',
    probe: { commands: BROWSER_COMMANDS },
    packages: { apt: ['chromium'], dnf: ['chromium'] },
  },
  {
    id: 'print-shell',
    what: 'the headless shell of the same browser, which prints PDF files fastest (without it the browser prints)',
    purpose: 'app',
    optional: true,
    probe: { files: PRINT_SHELL_FILES },
    packages: { apt: ['chromium-headless-shell'], dnf: ['chromium-headless'] },
  },
  {
    id: 'xvfb',
    what: 'a virtual display for the window under test',
    purpose: 'tests',
    probe: { commands: ['Xvfb'] },
    withoutDisplayOnly: true,
    packages: { apt: ['xvfb', 'xauth'], dnf: ['xorg-x11-server-Xvfb', 'xorg-x11-xauth'] },
  },
  {
    id: 'openbox',
    what: 'a window manager on the virtual display',
    purpose: 'tests',
    probe: { commands: ['openbox'] },
    withoutDisplayOnly: true,
    packages: { apt: ['openbox'], dnf: ['openbox'] },
  },
  {
    id: 'xdotool',
    what: "the window manager's close, as a person gives it",
    purpose: 'tests',
    probe: { commands: ['xdotool'] },
    packages: { apt: ['xdotool'], dnf: ['xdotool'] },
  },
  {
    id: 'fonts',
    what: 'a font with known metrics for the layout checks',
    purpose: 'tests',
    probe: {
      files: [
        '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
        '/usr/share/fonts/dejavu-sans-fonts/DejaVuSans.ttf',
        '/usr/share/fonts/dejavu/DejaVuSans.ttf',
      ],
    },
    packages: { apt: ['fonts-dejavu-core'], dnf: ['dejavu-sans-fonts'] },
  },
  {
    id: 'fontconfig',
    what: "the font matcher's own command, to check what the system puts in for a font",
    purpose: 'tests',
    probe: { commands: ['fc-match'] },
    packages: { apt: ['fontconfig'], dnf: ['fontconfig'] },
  },
  {
    id: 'poppler',
    what: 'an independent PDF reader (pdftotext, pdfinfo)',
    purpose: 'tests',
    probe: { commands: ['pdftotext'] },
    packages: { apt: ['poppler-utils'], dnf: ['poppler-utils'] },
  },
  {
    id: 'rsvg',
    what: 'an independent SVG reader',
    purpose: 'tests',
    probe: { commands: ['rsvg-convert'] },
    packages: { apt: ['librsvg2-bin'], dnf: ['librsvg2-tools'] },
  },
  {
    id: 'python-docx',
    what: 'an independent Word reader and writer',
    purpose: 'tests',
    probe: { files: ['/usr/lib/python3/dist-packages/docx/__init__.py', '/usr/lib/python3*/site-packages/docx/__init__.py'] },
    packages: { apt: ['python3-docx'], dnf: ['python3-docx'] },
  },
  {
    id: 'pandoc',
    what: 'an independent Markdown reader',
    purpose: 'tests',
    probe: { commands: ['pandoc'] },
    packages: { apt: ['pandoc'], dnf: ['pandoc'] },
  },
  {
    id: 'office',
    what: 'real Word and PDF files for the import checks',
    purpose: 'tests',
    probe: { commands: ['soffice', 'libreoffice'] },
    packages: { apt: ['libreoffice-writer-nogui'], dnf: ['libreoffice-writer'] },
  },
  {
    id: 'desktop-file-utils',
    what: 'the desktop entry check',
    purpose: 'tests',
    probe: { commands: ['desktop-file-validate'] },
    packages: { apt: ['desktop-file-utils'], dnf: ['desktop-file-utils'] },
  },
];
