import { LoadFailure } from './failures';
import { MAX_CATEGORIES, MAX_TREBS, MAX_TREBS_PER_CATEGORY } from './limits';
import { describeJsonKind, writtenCount } from './reader/jsonMessages';
import { JsonNumber, JsonObject, type JsonValue } from './reader/jsonValue';
import type { Due, Steps } from './reader/slices';
import { quoted } from '../../text/quote';

/** One orderable rite of the catalogue. */
export class Treb {
  constructor(
    readonly title: string,
    readonly description: string,
    /** Roubles; no range check, so a negative or fractional price is kept as given. */
    readonly price: number,
    /** The order page's address exactly as the document gives it. */
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads one treb object. Absent and null members take their defaults; a member of any other
   * kind than the accepted one fails. The order of the checks decides which failure is reported
   * when several members are wrong.
   */
  static fromJson(json: JsonObject): Treb {
    const title = valueOf(json, 'title') ?? valueOf(json, 'name') ?? 'Без названия';
    const id = valueOf(json, 'id');
    if (id !== null && !(id instanceof JsonNumber && id.isInteger)) {
      throw new TrebMemberFailure('id', id, 'целое число');
    }
    if (typeof title !== 'string') {
      const member = valueOf(json, 'title') !== null ? 'title' : 'name';
      throw new TrebMemberFailure(member, title, 'строка');
    }
    const description = textOf(json, 'description') ?? '';
    const price = priceOf(json);
    const url = textOf(json, 'url') ?? '#';
    // Only checked: the category a treb names itself is not used.
    textOf(json, 'category');
    return new Treb(title, description, price, url);
  }
}

/** A named group of trebs, in document order. */
export class TrebCategory {
  readonly trebs: readonly Treb[];

  constructor(
    readonly name: string,
    trebs: readonly Treb[],
  ) {
    this.trebs = Object.freeze([...trebs]);
    Object.freeze(this);
  }
}

/**
 * Reads the document's "categories" object: one category per member whose value is an array, in
 * document order (a repeated name gives a category each time, so no treb is lost), each with one
 * treb per object element. Other members and elements are passed over; the first treb that fails
 * fails the whole catalogue. A catalogue beyond the limits on categories and trebs fails before
 * any treb is read.
 */
export function categoriesFromJson(categories: JsonObject): TrebCategory[] {
  const steps = categoriesSteps(categories, () => false);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Reads as categoriesFromJson does, stopping whenever `due()` says so; each stop is one yield. */
export function* categoriesSteps(categories: JsonObject, due: Due): Steps<TrebCategory[]> {
  checkCounts(categories);
  const result: TrebCategory[] = [];
  for (let i = 0; i < categories.size; i++) {
    const name = categories.names[i]!;
    const elements = categories.values[i];
    if (!Array.isArray(elements)) continue;
    const trebs: Treb[] = [];
    for (let index = 0; index < elements.length; index++) {
      const element = elements[index];
      if (!(element instanceof JsonObject)) continue;
      try {
        trebs.push(Treb.fromJson(element));
      } catch (failure) {
        if (failure instanceof TrebMemberFailure || failure instanceof TrebPriceFailure) {
          throw failure.locate(describeTreb(name, index, element));
        }
        throw failure;
      }
      if (due()) yield;
    }
    result.push(new TrebCategory(name, trebs));
  }
  return result;
}

function checkCounts(categories: JsonObject): void {
  let listed = 0;
  let trebs = 0;
  for (let i = 0; i < categories.size; i++) {
    const elements = categories.values[i];
    if (!Array.isArray(elements)) continue;
    if (++listed > MAX_CATEGORIES) {
      throw new LoadFailure(
        'catalogueLimit',
        `Каталог слишком велик: в нём больше ${writtenCount(MAX_CATEGORIES)} категорий`,
      );
    }
    let inCategory = 0;
    for (const element of elements) if (element instanceof JsonObject) inCategory++;
    if (inCategory > MAX_TREBS_PER_CATEGORY) {
      throw new LoadFailure(
        'catalogueLimit',
        `Каталог слишком велик: в категории ${quoted(categories.names[i]!)} больше ` +
          `${writtenCount(MAX_TREBS_PER_CATEGORY)} треб`,
      );
    }
    trebs += inCategory;
    if (trebs > MAX_TREBS) {
      throw new LoadFailure(
        'catalogueLimit',
        `Каталог слишком велик: в нём больше ${writtenCount(MAX_TREBS)} треб`,
      );
    }
  }
}

/** A member's value, with an absent member read as null. */
function valueOf(json: JsonObject, member: string): JsonValue {
  return json.get(member) ?? null;
}

function textOf(json: JsonObject, member: string): string | null {
  const value = valueOf(json, member);
  if (value !== null && typeof value !== 'string') {
    throw new TrebMemberFailure(member, value, 'строка');
  }
  return value;
}

function priceOf(json: JsonObject): number {
  const value = valueOf(json, 'price');
  if (value === null) return 0;
  // A number beyond the double's range (1e400) reads as an infinity, which no price text can show.
  if (!(value instanceof JsonNumber) || !Number.isFinite(value.value)) {
    throw new TrebPriceFailure(value);
  }
  return value.value;
}

/** Where a treb stands, for a person looking for it in the document. */
function describeTreb(category: string, index: number, json: JsonObject): string {
  const title = json.get('title') ?? json.get('name');
  const titled = typeof title === 'string' && title !== '' ? ` (${quoted(title)})` : '';
  return `у требы №${index + 1}${titled} в категории ${quoted(category)}`;
}

/** Once the category is known, the failure says which treb holds the wrong member. */
interface LocatableFailure {
  locate(where: string): Error;
}

class TrebMemberFailure extends LoadFailure implements LocatableFailure {
  constructor(
    private readonly member: string,
    private readonly found: JsonValue,
    private readonly expected: string,
    private readonly where = 'у требы',
  ) {
    super(
      'catalogueType',
      `Неверный каталог: ${where} поле «${member}» — ${describeJsonKind(found)}, ` +
        `а должно быть ${expected} или null`,
    );
  }

  locate(where: string): Error {
    return new TrebMemberFailure(this.member, this.found, this.expected, where);
  }
}

function shown(price: JsonValue): string {
  if (price instanceof JsonNumber) return 'число, слишком большое для цены';
  const kind = describeJsonKind(price);
  return typeof price === 'string' ? `${kind} ${quoted(price)}` : kind;
}

class TrebPriceFailure extends LoadFailure implements LocatableFailure {
  constructor(
    private readonly found: JsonValue,
    where = 'у требы',
  ) {
    super(
      'priceConversion',
      `Неверный каталог: ${where} цену «price» нельзя прочесть как число: в ней ${shown(found)}`,
    );
  }

  locate(where: string): Error {
    return new TrebPriceFailure(this.found, where);
  }
}
