// The department buttons' labels and ids from the department list.
import type { DepartmentItem } from '../../backend/api_requests/reply_items';

/** A department button's label: its title, or "Phong Ban" without one. */
export function departmentButtonLabel(department: DepartmentItem): string {
  const title = department.title;
  return title !== undefined && title !== '' ? title : 'Phong Ban';
}

/** The id a department button selects: 0 without an id, null for an element that is no object. */
export function departmentButtonId(department: DepartmentItem): number | null {
  if (!department.isObject) return null;
  return department.departmentId ?? 0;
}
