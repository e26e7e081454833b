/** The file the bundles' resolver gives for `name` asked from `origin`, when the default resolution finds `resolved`. */
export function resolvedFile(origin: string, name: string, platform: string, resolved: string): string {
  const { resolveRequest } = require('./moduleSubstitutes') as {
    resolveRequest: (
      context: { originModulePath: string; resolveRequest: () => { type: string; filePath: string } },
      name: string,
      platform: string,
    ) => { filePath: string };
  };
  const context = {
    originModulePath: origin,
    resolveRequest: () => ({ type: 'sourceFile', filePath: resolved }),
  };
  return resolveRequest(context, name, platform).filePath;
}
