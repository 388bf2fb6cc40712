// The framework's own clipboard type: its node payload, on every copy from a
// Tessra editor. Pastes that carry it come from Tessra and keep their nodes.
export const NODE_PAYLOAD_TYPE = 'application/x-lexical-editor';
