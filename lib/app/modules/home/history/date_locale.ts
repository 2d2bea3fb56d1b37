/**
 * Makes Portuguese the default locale of every date-fns call; running it again changes nothing.
 * The locale data loads on its own, after the first paint.
 */
export async function setDateLocale(): Promise<void> {
  const [{ ptBR }, { setDefaultOptions }] = await Promise.all([
    import('date-fns/locale/pt-BR'),
    import('date-fns/setDefaultOptions'),
  ]);
  setDefaultOptions({ locale: ptBR });
}
