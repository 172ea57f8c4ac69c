/*
 * Checks the split between texts held from start-up and texts fetched on first demand. The first
 * test reads the real generated data through the shared bundle, while the second builds its own
 * bundle around a mocked loader so that fetches can be counted.
 */
import { deferredShippedPaths, shippedTexts } from '../../../generated/shipped-texts';
import { MissingAssetError, rootAssetBundle, ShippedAssetBundle } from '../asset-bundle';

describe('shipped files', () => {
  it('keeps the quiz bank out of the start-up texts and still reads it', async () => {
    const bank = 'assets/content/quizzes.json';
    expect(deferredShippedPaths.has(bank)).toBe(true);
    expect(shippedTexts[bank]).toBeUndefined();
    expect(Object.keys(JSON.parse(await rootAssetBundle.loadString(bank)))).toContain(
      'what-is-a-market',
    );
    await expect(rootAssetBundle.loadString('assets/l10n/en.json')).resolves.toContain('{');
    await expect(rootAssetBundle.loadString('assets/l10n/xx.json')).rejects.toBeInstanceOf(
      MissingAssetError,
    );
  });

  it('fetches deferred files once, and again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<Record<string, string>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ 'late.json': '[1]' });
    const bundle = new ShippedAssetBundle(
      { 'early.json': '{}' },
      { paths: new Set(['late.json', 'gone.json']), load },
    );

    await expect(bundle.loadString('early.json')).resolves.toBe('{}');
    expect(load).not.toHaveBeenCalled();
    await expect(bundle.loadString('late.json')).rejects.toThrow('chunk failed');
    await expect(bundle.loadString('late.json')).resolves.toBe('[1]');
    await expect(bundle.loadString('gone.json')).rejects.toBeInstanceOf(MissingAssetError);
    // The first call rejected and was not kept; the second succeeded and was. 'gone.json' is
    // listed as deferred but missing from the fetched record, so it fails without a third call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
