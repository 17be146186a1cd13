import { createHash } from 'node:crypto';

/** The service's token: the MD5 digest of the password's UTF-8 bytes, in lower-case hex. */
export function passwordDigestForTests(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex');
}
