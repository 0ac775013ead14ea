/*
 * Tests when the update dialog appears, given the installed build and an answer such as
 * "46|address". Each set of fakes mocks both lookups and the dialog, and the tests look at which
 * mocks were called.
 */
import { checkForcedUpdate, type ForcedUpdateDeps } from './forcedUpdateCheck';

function fakes(installed: string, answer: string | Error) {
  const deps = {
    installedBuild: jest.fn(async () => installed),
    getAppVersion: jest.fn(async () => {
      // Throwing inside the async mock gives a rejected promise, like a request that failed.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    showDialog: jest.fn<void, [string | null]>(),
  } satisfies ForcedUpdateDeps;
  return deps;
}

describe('checkForcedUpdate', () => {
  test('an older installed build shows the dialog with the download address', async () => {
    // 45 is below the minimum of 46, so the dialog receives the part after the bar.
    const deps = fakes('45', '46|https://get.example.com');
    await checkForcedUpdate(deps);
    expect(deps.showDialog).toHaveBeenCalledTimes(1);
    expect(deps.showDialog).toHaveBeenCalledWith('https://get.example.com');
  });

  // An equal build, 46 against 46, is not older. "46abc" must be refused as a whole, although
  // parseInt would read 46 from it. Every row has its own fakes, so call counts do not mix.
  test.each([
    ['the accepted build', fakes('46', '46|https://get.example.com')],
    ['no answer', fakes('45', '')],
    ['a minimum that is not a whole number', fakes('45', '46abc|https://get.example.com')],
  ])('%s shows nothing', async (_case, deps) => {
    await checkForcedUpdate(deps);
    expect(deps.getAppVersion).toHaveBeenCalledTimes(1);
    expect(deps.showDialog).not.toHaveBeenCalled();
  });

  test('a failing request ends the check quietly', async () => {
    const deps = fakes('45', new Error('offline'));
    await expect(checkForcedUpdate(deps)).resolves.toBeUndefined();
    expect(deps.showDialog).not.toHaveBeenCalled();
  });

  test('without package information nothing is asked and nothing shown', async () => {
    const deps = fakes('45', '46|https://get.example.com');
    // The installed build is read before the request, so its failure ends the check with nothing
    // sent.
    deps.installedBuild.mockRejectedValue(new Error('no package'));
    await expect(checkForcedUpdate(deps)).resolves.toBeUndefined();
    expect(deps.getAppVersion).not.toHaveBeenCalled();
    expect(deps.showDialog).not.toHaveBeenCalled();
  });
});
