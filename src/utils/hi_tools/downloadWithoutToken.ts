/** Fetches a file with no token and no language header; undefined unless the status is 200. */
export async function downloadWithoutToken(address: string): Promise<Blob | undefined> {
  try {
    const response = await fetch(address, { credentials: 'omit' });
    if (response.status !== 200) {
      console.debug(`download answered ${response.status}`);
      return undefined;
    }
    return await response.blob();
  } catch (error) {
    console.debug('download failed', error);
    return undefined;
  }
}
