/**
 * Multipart forms as the phone builds them: React Native's own FormData, which takes files as
 * { uri, name, type }. Call `withPhoneFormData()` at the top of a test file.
 */
import type { SentRequest } from './fakeFetch';

export function withPhoneFormData(): void {
  const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  const saved = global.FormData;
  beforeAll(() => {
    global.FormData = RNFormData;
  });
  afterAll(() => {
    global.FormData = saved;
  });
}

/** The parts of a sent form, as React Native's FormData holds them. */
export function formParts(req: SentRequest): Array<Record<string, unknown>> {
  return (req.body as { getParts(): Array<Record<string, unknown>> }).getParts();
}
