/*
 * Writes the sandbox's HTML pages and the drawn user pictures straight to the response. Nothing is
 * kept between calls: the pages work from the request's query, and two of the functions also look
 * users up in the store. userPhoto differs from the rest in that it may send nothing and return
 * false, which leaves the response to its caller.
 */
import type { ServerResponse } from 'node:http';
import { escapeHtml, htmlPage, htmlValues, send, sendHtml } from './http';
import type { SandboxStore } from './store';

const SERVER_PAGES: Record<string, string> = { '0': 'Indicadores', '1': 'Noticias', '2': 'Tarea', '3': 'Versión web' };

/** `{base}SharedPages/DefaultShared.aspx`: names its page and shows what the app sent, as text. */
export function sharedPage(res: ServerResponse, url: URL, base: string, store: SandboxStore): void {
  const ctrl = url.searchParams.get('ctrl') ?? '';
  const page = SERVER_PAGES[ctrl] ?? 'Página desconocida';
  const contract = url.searchParams.get('data') ?? '';
  // The contract and the company's base must both match, so a contract opened under another
  // company's base is shown as not recognised.
  const owner = store.data.users.find((u) => u.contract === contract && store.companyOf(u)?.base === base);
  const body =
    `<h1 id="page" data-ctrl="${escapeHtml(ctrl)}">${escapeHtml(page)}</h1>` +
    `<p id="contract">${owner ? `Contrato de ${escapeHtml(owner.display)}` : 'Contrato no reconocido'}</p>` +
    htmlValues(url.searchParams);
  sendHtml(res, 200, htmlPage(`${page} - ${base}`, body));
}

/** `{base}Photos/Usuarios/{code}.svg`: the user's initials, standing in for a photo. */
export function userPhoto(res: ServerResponse, code: string, base: string, store: SandboxStore): boolean {
  const user = store.data.users.find(
    (u) => u.hasPhoto && String(u.code) === code && store.companyOf(u)?.base === base,
  );
  if (!user) return false;
  // The first letters of the first two words: "Ana María Gómez" gives "AM", and a single word
  // gives one letter.
  const initials = user.display
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join('');
  // The colour depends on the code alone, so a user keeps it between requests: 101 * 47 = 4747,
  // and 4747 % 360 = 67.
  const hue = (Number.parseInt(code, 10) * 47) % 360;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    `<rect width="200" height="200" fill="hsl(${hue},55%,45%)"/>` +
    '<text x="100" y="125" font-family="sans-serif" font-size="80" fill="#fff" text-anchor="middle">' +
    `${escapeHtml(initials)}</text></svg>`;
  send(res, 200, 'image/svg+xml; charset=utf-8', svg, { 'Cache-Control': 'no-store' });
  return true;
}

/**
 * `/app-movil-Itavro`: the outside registration page. The app writes its query as
 * "?UserType = X AppType = Y OS = {json}" with no "&", so the page shows the pieces of that text.
 */
export function registrationPage(res: ServerResponse, url: URL): void {
  const query = safeDecode(url.search.slice(1));
  // The lazy groups end at the first " AppType = " and " OS = ", and the last group takes all the
  // rest, line breaks included, so the JSON arrives whole.
  const match = /^UserType = (.*?) AppType = (.*?) OS = (.*)$/s.exec(query);
  const values: [string, string][] = match
    ? [['UserType', match[1] ?? ''], ['AppType', match[2] ?? ''], ['OS', match[3] ?? '']]
    : [];
  const body =
    '<h1>Registro en la app móvil</h1>' +
    `<p id="query">${escapeHtml(query)}</p>` +
    (match ? htmlValues(values) : '<p id="unreadable">La consulta no tiene la forma esperada.</p>');
  sendHtml(res, 200, htmlPage('Registro', body));
}

export function privacyPage(res: ServerResponse): void {
  const body =
    '<h1>Política de privacidad</h1>' +
    '<p>La app móvil envía al servidor de tu empresa solo los datos necesarios para tu sesión: ' +
    'tu usuario, los datos del dispositivo y los documentos que creas o consultas.</p>' +
    '<p>Esta es la página de ejemplo del servidor de pruebas.</p>';
  sendHtml(res, 200, htmlPage('Política de privacidad', body));
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz"; the raw text is then returned, so
 * the page can still show what arrived.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
