// The AI tools the connect card has snippets for, in the order shown.
export const CLIENT_TABS = [
  { id: 'claude-desktop', label: 'Claude Desktop' },
  { id: 'claude-code', label: 'Claude Code' },
  { id: 'cursor', label: 'Cursor' },
  { id: 'other', label: 'Other' },
] as const;

export type ClientTabId = (typeof CLIENT_TABS)[number]['id'];
