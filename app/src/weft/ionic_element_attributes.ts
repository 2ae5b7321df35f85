// Ionic React's wrappers also wrote each text property of an element as its attribute (tests and
// styles read them there); the elements themselves keep most of them as properties only.
import { useLayoutEffect, type RefObject } from 'react';

/** After every render, each text given is the element's attribute of that name; absent ones go. */
export function useMirroredAttributes(
  ref: RefObject<Element | null>,
  attributes: Record<string, string | undefined>,
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    for (const [name, value] of Object.entries(attributes)) {
      if (value === undefined) el.removeAttribute(name);
      else if (el.getAttribute(name) !== value) el.setAttribute(name, value);
    }
  });
}
