import { expect, it } from 'vitest';
import { addLaterStyles } from './laterStyles';

it('adds the styles kept back in the drawn page once, and only those', () => {
  document.body.innerHTML = '<template data-later-styles><style>.late{color:red}</style></template><template><style>.other{}</style></template>';
  addLaterStyles(document);
  addLaterStyles(document);
  expect([...document.head.querySelectorAll('style')].map((style) => style.textContent)).toEqual(['.late{color:red}']);
  expect(document.querySelector('template[data-later-styles]')).toBeNull();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});
