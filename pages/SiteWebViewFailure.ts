/** Why a page is not shown: what the web view reported in its place. */
export type PageFailure = 'load' | 'certificate' | 'renderer';

/** The calm sentence shown, with "Повторить", in place of a page that is not shown. */
export const FAILURE_TEXTS: Record<PageFailure, string> = {
  load: 'Не удалось открыть страницу.\nПроверьте подключение к интернету.',
  certificate:
    'Не удалось безопасно открыть страницу: её сертификат не прошёл проверку.\nПроверьте, верны ли дата и время на телефоне.',
  renderer: 'Страница перестала отвечать.\nНажмите «Повторить», чтобы открыть её снова.',
};

/**
 * What a failed page's code tells. The library reports a certificate error of the page with
 * Android's primary `SslError` (0 to 5) as its code, and every other failure with one of
 * `WebViewClient`'s `ERROR_…` codes, which are all below 0.
 */
export function failureOf(code: number): PageFailure {
  return code >= 0 ? 'certificate' : 'load';
}
