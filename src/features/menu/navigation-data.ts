import { noteAddress, noteText, type ShellConsole } from '../../platform/ports/console';

/*
 * The browse menu's navigation data as the page of the current tab fetches it for the
 * shell (`AjaxRetrieveMenuNavigationResponse`). The page sends structured data; it is read
 * here once, into the typed tree the menu's levels are built from, so that nothing later
 * has to ask whether a field is there or of the right kind.
 */

export interface ProductType {
  readonly name: string;
  readonly count: string;
  /** "" when the page gave none: the entry then opens the home page. */
  readonly url: string;
}

export interface Category {
  readonly name: string;
  readonly heading: string;
  readonly count: string;
  readonly url: string;
  readonly productTypes: readonly ProductType[];
}

export interface Department {
  readonly name: string;
  readonly heading: string;
  readonly count: string;
  readonly url: string;
  /** Empty for a department that opens its page rather than a level of categories. */
  readonly categories: readonly Category[];
}

export interface ShoppingTree {
  readonly departments: readonly Department[];
}

/** A static item of the menu's common section. */
export interface StaticItem {
  readonly name: string;
  readonly url: string;
  readonly protocol: string;
  /** "popup", "external", "utility", "state", or another text that opens nothing. */
  readonly type: string;
  /** "topMenuFooter" for the upper group; any other text for the lower one. */
  readonly location: string;
  readonly imgRef: string;
}

/** The data of one response, as far as they could be used. */
export interface NavigationData {
  readonly jsonts: string;
  /** Undefined when the response carried no usable shopping tree. */
  readonly shopping: ShoppingTree | undefined;
  /** Undefined when the response carried no usable list of static items. */
  readonly links: readonly StaticItem[] | undefined;
}

type Note = (text: string) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A numeric count may arrive as a number; it is shown as text either way. */
function countText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value);
}

const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;

/**
 * An address the menu may hand on: a path of the site, or an http(s) address. A
 * `javascript:` or `data:` address from the data never reaches a frame.
 */
export function isMenuAddress(address: string): boolean {
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https';
}

function readUrl(value: unknown, what: string, note: Note): string | undefined {
  const url = text(value);
  if (isMenuAddress(url)) return url;
  note(`${what}: address refused, not http(s): ${JSON.stringify(noteAddress(url))}`);
  return undefined;
}

function readName(value: unknown, what: string, note: Note): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value;
  note(`${what}: no name; left out`);
  return undefined;
}

function readProductType(raw: unknown, where: string, note: Note): ProductType | undefined {
  if (!isRecord(raw)) return void note(`${where}: not an object; left out`);
  const name = readName(raw.name, where, note);
  if (name === undefined) return undefined;
  const url = readUrl(raw.url, `${where} "${noteText(name)}"`, note);
  if (url === undefined) return undefined;
  return { name, count: countText(raw.count), url };
}

function readCategory(raw: unknown, where: string, note: Note): Category | undefined {
  if (!isRecord(raw)) return void note(`${where}: not an object; left out`);
  const name = readName(raw.name, where, note);
  if (name === undefined) return undefined;
  const url = readUrl(raw.url, `${where} "${noteText(name)}"`, note);
  if (url === undefined) return undefined;
  const list = Array.isArray(raw.productTypes) ? raw.productTypes : [];
  const productTypes = list
    .map((item, index) => readProductType(item, `${where} "${noteText(name)}" product type ${index}`, note))
    .filter((item): item is ProductType => item !== undefined);
  // A category that neither opens a page nor leads to product types would drill into nothing.
  if (productTypes.length === 0 && url === '')
    return void note(`${where} "${noteText(name)}": no address and no product types; left out`);
  return { name, heading: text(raw.heading), count: countText(raw.count), url, productTypes };
}

function readDepartment(raw: unknown, where: string, note: Note): Department | undefined {
  if (!isRecord(raw)) return void note(`${where}: not an object; left out`);
  const name = readName(raw.name, where, note);
  if (name === undefined) return undefined;
  const url = readUrl(raw.url, `${where} "${noteText(name)}"`, note);
  if (url === undefined) return undefined;
  const list = Array.isArray(raw.categories) ? raw.categories : [];
  const categories = list
    .map((item, index) => readCategory(item, `${where} "${noteText(name)}" category ${index}`, note))
    .filter((item): item is Category => item !== undefined);
  if (categories.length === 0 && url === '')
    return void note(`${where} "${noteText(name)}": no address and no categories; left out`);
  return { name, heading: text(raw.heading), count: countText(raw.count), url, categories };
}

function readShopping(raw: unknown, note: Note): ShoppingTree | undefined {
  if (!isRecord(raw)) return void note('no shopping tree; the menu keeps what it has');
  if (!Array.isArray(raw.departments))
    return void note('shopping.departments is not a list; the menu keeps what it has');
  const departments = raw.departments
    .map((item, index) => readDepartment(item, `department ${index}`, note))
    .filter((item): item is Department => item !== undefined);
  return { departments };
}

function readStaticItem(raw: unknown, where: string, note: Note): StaticItem | undefined {
  if (!isRecord(raw)) return void note(`${where}: not an object; left out`);
  const name = readName(raw.name, where, note);
  if (name === undefined) return undefined;
  return {
    name,
    url: text(raw.url),
    protocol: text(raw.protocol),
    type: text(raw.type),
    location: text(raw.location),
    imgRef: text(raw.imgRef),
  };
}

function readLinks(raw: unknown, note: Note): readonly StaticItem[] | undefined {
  if (!isRecord(raw) || !Array.isArray(raw.links))
    return void note('no common.links; the static items wait for a later response');
  return raw.links
    .map((item, index) => readStaticItem(item, `static item ${index}`, note))
    .filter((item): item is StaticItem => item !== undefined);
}

/**
 * Reads a response's `messageData`. Never throws: what cannot be used is left out with a
 * console note, and a response without a usable tree or static items says so by leaving
 * them undefined, so that the menu keeps what it has.
 */
export function readNavigationData(messageData: unknown, console: ShellConsole): NavigationData | undefined {
  const note: Note = (line) => console.log(`AjaxRetrieveMenuNavigationResponse: ${line}`);
  if (!isRecord(messageData)) {
    note('messageData is not an object; nothing changes');
    return undefined;
  }
  return {
    jsonts: text(messageData.jsonts),
    shopping: readShopping(messageData.shopping, note),
    links: readLinks(messageData.common, note),
  };
}
