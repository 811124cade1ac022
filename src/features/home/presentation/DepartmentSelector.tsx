/*
 * Adapts a list of departments to the general popup menu: it supplies the label for each one,
 * passes the choice back with its full type, and disables the button while the list is empty.
 */
import { PopupMenuButton } from '@/widget/PopupMenu';

export interface DepartmentOption {
  id?: string | null;
  name?: string | null;
}

export interface DepartmentSelectorProps<T extends DepartmentOption> {
  departments: readonly T[];
  selected?: T | null;
  onSelect: (department: T) => void;
}

/**
 * A department without a name gets an empty label.
 */
const departmentName = (department: DepartmentOption) => department.name ?? '';

/** A compact drop-down of the user's departments; empty while they load. */
export function DepartmentSelector<T extends DepartmentOption>({
  departments,
  selected,
  onSelect,
}: DepartmentSelectorProps<T>) {
  return (
    <PopupMenuButton
      options={departments}
      selected={selected}
      label={departmentName}
      onSelect={onSelect}
      disabled={departments.length === 0}
      testID="department-selector"
      listTestID="department"
    />
  );
}
