/** The files packaged with the app, read as text from the page's base path; null when one cannot be read. */
export async function lerTextoDoPacote(caminho: string): Promise<string | null> {
  if (typeof fetch !== 'function') return null;
  try {
    const resposta = await fetch(`${import.meta.env?.BASE_URL ?? '/'}${caminho}`);
    return resposta.ok ? await resposta.text() : null;
  } catch {
    return null;
  }
}
