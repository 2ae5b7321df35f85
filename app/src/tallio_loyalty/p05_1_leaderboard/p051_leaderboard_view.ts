// The department buttons' labels and ids from the department list.
import { member } from '../../weft/json_util';

/** A department button's label: its title, or "Phong Ban" without one. */
export function departmentButtonLabel(department: unknown): string {
  const title = member(department, 'title');
  return typeof title === 'string' && title !== '' ? title : 'Phong Ban';
}

/** The id a department button selects: 0 without an id, null for an element that is no object. */
export function departmentButtonId(department: unknown): number | null {
  if (department === null || typeof department !== 'object' || Array.isArray(department)) return null;
  const id = member(department, 'id');
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}
