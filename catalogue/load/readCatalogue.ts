import { AppException, LoadFailure } from './failures';
import { readJsonSteps } from './reader/json';
import { describeJsonKind } from './reader/jsonMessages';
import { JsonObject } from './reader/jsonValue';
import { type Due, inSlices, type Steps } from './reader/slices';
import { categoriesSteps, type TrebCategory } from './Treb';

/**
 * Reads the catalogue document's text into its categories, checking the top level first. It
 * reads in slices of the event loop's time; an abandoned load stops between them.
 */
export function readCatalogue(text: string, signal?: AbortSignal): Promise<TrebCategory[]> {
  return inSlices((due) => catalogueSteps(text, due), signal);
}

function* catalogueSteps(text: string, due: Due): Steps<TrebCategory[]> {
  const document = yield* readJsonSteps(text, due);
  if (!(document instanceof JsonObject)) {
    throw new LoadFailure(
      'catalogueType',
      `Неверный каталог: документ — ${describeJsonKind(document)}, а должен быть объект`,
    );
  }
  const categories = document.get('categories') ?? null;
  if (categories !== null && !(categories instanceof JsonObject)) {
    throw new LoadFailure(
      'catalogueType',
      `Неверный каталог: поле «categories» — ${describeJsonKind(categories)}, ` +
        `а должно быть объект`,
    );
  }
  if (categories === null) throw new AppException('Нет ключа categories в ответе API');
  return yield* categoriesSteps(categories, due);
}
