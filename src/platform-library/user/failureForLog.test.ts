/*
 * Feeds `failureForLog` failures that carry the same digest in different places, and checks that
 * the line keeps the reason while the digest is gone. A last case checks that a self-referencing
 * object still yields a line.
 */
import { failureForLog } from './failureForLog';

const DIGEST = '5f4dcc3b5aa765d61d8327deb882cf99';

class HttpFailure extends Error {
  /**
   * `data` is already JSON text, so dropping keys named `password` could not reach the digest
   * inside it.
   */
  config = { data: JSON.stringify({ email: 'ana@example.com', password: DIGEST }) };
  response = { status: 409, data: { code: '409', message: 'Este email já está cadastrado.' } };
}

describe('failureForLog', () => {
  it.each<[string, unknown, string]>([
    ['a failed request', new HttpFailure('Request failed with status code 409'), 'Request failed with status code 409'],
    ['the fallback record around it', { message: 'Erro ao tentar cadastrar o usuário.', params: new HttpFailure('x'), statusCode: '400' }, 'Erro ao tentar cadastrar'],
    ['a record that kept the request settings', { message: 'recusado', config: { data: { password: DIGEST } }, request: {} }, 'recusado'],
    ['a body with a password field', { message: 'm', body: { password: DIGEST }, nested: { password: DIGEST } }, '"message":"m"'],
  ])('%s keeps its reason and leaves out the request', (_case, failure, kept) => {
    const line = failureForLog(failure);
    expect(line).toContain(kept);
    expect(line).not.toContain(DIGEST);
  });

  it('survives a cycle', () => {
    const failure: Record<string, unknown> = { message: 'm' };
    // `strip` replaces objects nested deeper than 3 with a marker, so the loop ends before
    // `JSON.stringify` runs.
    failure.self = failure;
    expect(failureForLog(failure)).toContain('"message":"m"');
  });
});
