import { FunctionsError, type CloudFunctions } from './types';

/** Cloud functions run only on the online back end: every call fails honestly. */
export class LocalFunctions implements CloudFunctions {
  async call(
    name: string,
    _data: Record<string, unknown>,
    _options: { timeoutMs: number },
  ): Promise<unknown> {
    throw new FunctionsError(
      'unavailable',
      `The cloud function "${name}" needs the online back end; this app runs on the local one.`,
    );
  }
}
