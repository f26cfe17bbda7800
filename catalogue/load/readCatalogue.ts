import { AppException, CatalogueTypeFailure } from './failures';
import { readJson } from './json';
import { describeJsonKind } from './jsonMessages';
import { JsonObject } from './jsonValue';
import { categoriesFromJson, type TrebCategory } from './Treb';

/** Reads the catalogue document's text into its categories, checking the top level first. */
export function readCatalogue(text: string): TrebCategory[] {
  const document = readJson(text);
  if (!(document instanceof JsonObject)) {
    throw new CatalogueTypeFailure(
      `Неверный каталог: документ — ${describeJsonKind(document)}, а должен быть объект`,
    );
  }
  const categories = document.get('categories') ?? null;
  if (categories !== null && !(categories instanceof JsonObject)) {
    throw new CatalogueTypeFailure(
      `Неверный каталог: поле «categories» — ${describeJsonKind(categories)}, ` +
        `а должно быть объект`,
    );
  }
  if (categories === null) throw new AppException('Нет ключа categories в ответе API');
  return categoriesFromJson(categories);
}
