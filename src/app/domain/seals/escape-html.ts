const HTML_ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Makes a value safe to place in HTML text or an attribute. Archive documents are shown in a web
 * view, and names and notes come from people.
 */
export function escapeHtml(value: string | number | null | undefined): string {
  return String(value ?? '').replace(/[&<>"']/g, (character) => HTML_ENTITIES[character]);
}

const HTML_CHARACTERS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(HTML_ENTITIES).map(([character, entity]) => [entity, character]),
);

/** Turns the entities `escapeHtml` writes back into their characters (plain text made from its HTML). */
export function unescapeHtml(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39);/g, (entity) => HTML_CHARACTERS[entity]);
}
