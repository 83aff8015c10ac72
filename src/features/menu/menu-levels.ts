import type { Category, Department, ShoppingTree } from './navigation-data';

/** One entry of a shopping level's list, as the side menu draws it. */
export interface MenuEntry {
  /** Present only on an entry that starts a new heading group: a heading row stands above it. */
  readonly heading?: string;
  readonly name: string;
  /** Absent at level 1. */
  readonly count?: string;
  /**
   * Absent when tapping the entry goes one level deeper; "" on an "All …" entry whose
   * parent has no page of its own.
   */
  readonly url?: string;
  /** The level's "All …" entry, which opens the parent's own page. */
  readonly allLink?: boolean;
}

/**
 * The heading rule: walking the items in order with the heading last shown (initially
 * none), an item's heading starts a group when it is not blank and differs from the
 * remembered one; it then becomes the remembered one. Blank headings never start a group
 * and do not end one either.
 */
export function headingsOf(headings: readonly string[]): (string | undefined)[] {
  let remembered = '';
  return headings.map((heading) => {
    if (heading === remembered || heading.trim() === '') return undefined;
    remembered = heading;
    return heading;
  });
}

function withHeading<E extends MenuEntry>(entry: E, heading: string | undefined): E {
  return heading === undefined ? entry : { heading, ...entry };
}

/**
 * "All " + the parent's name with the parent's count, opening the parent's page. A parent
 * without a page keeps its entry and count; the entry then opens nothing.
 */
function allEntry(parent: Department | Category): MenuEntry {
  return { name: `All ${parent.name}`, count: parent.count, url: parent.url, allLink: true };
}

/** Level 1: one entry per department; a department without categories opens its page. */
export function departmentEntries(tree: ShoppingTree | undefined): MenuEntry[] {
  const departments = tree?.departments ?? [];
  const headings = headingsOf(departments.map((department) => department.heading));
  return departments.map((department, index) =>
    withHeading(
      department.categories.length === 0 ? { name: department.name, url: department.url } : { name: department.name },
      headings[index],
    ),
  );
}

function departmentNamed(tree: ShoppingTree | undefined, name: string): Department | undefined {
  return tree?.departments.find((department) => department.name === name);
}

/**
 * Level 2: the "All" entry of the first department named `parent`, then its categories; a
 * category without product types opens its page. No such department: an empty list.
 */
export function categoryEntries(tree: ShoppingTree | undefined, parent: string): MenuEntry[] {
  const department = departmentNamed(tree, parent);
  if (!department) return [];
  const headings = headingsOf(department.categories.map((category) => category.heading));
  return [
    allEntry(department),
    ...department.categories.map((category, index) =>
      withHeading(
        category.productTypes.length === 0
          ? { name: category.name, count: category.count, url: category.url }
          : { name: category.name, count: category.count },
        headings[index],
      ),
    ),
  ];
}

/**
 * Level 3: in the first department named `departmentName`, the first category named
 * `parent`: its "All" entry, then its product types. The category's own heading, when not
 * blank, stands above the first product type. Either not found: an empty list.
 */
export function productTypeEntries(
  tree: ShoppingTree | undefined,
  departmentName: string,
  parent: string,
): MenuEntry[] {
  const category = departmentNamed(tree, departmentName)?.categories.find((candidate) => candidate.name === parent);
  if (!category) return [];
  const [heading] = headingsOf([category.heading]);
  return [
    allEntry(category),
    ...category.productTypes.map((productType, index) =>
      withHeading(
        { name: productType.name, count: productType.count, url: productType.url },
        index === 0 ? heading : undefined,
      ),
    ),
  ];
}
