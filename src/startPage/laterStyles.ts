import { laterStylesAttribute } from './startPageContract';

/** Adds the styles the drawn page's first paint did without, once: the font faces for text only the app draws. */
export function addLaterStyles(doc: Document): void {
  const template = doc.querySelector<HTMLTemplateElement>(`template[${laterStylesAttribute}]`);
  if (!template) return;
  template.remove();
  doc.head.append(template.content);
}
