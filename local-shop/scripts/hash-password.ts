// Prints the `password_hash` for a fixture customer. The password comes on stdin, so that it
// stays out of the shell history and the process list:
//   printf '%s' 'the password' | npx tsx local-shop/scripts/hash-password.ts
import { hashPassword } from '../src/auth';

const chunks: Buffer[] = [];
process.stdin.on('data', (chunk: Buffer) => chunks.push(chunk));
process.stdin.on('end', () => {
  const password = Buffer.concat(chunks)
    .toString('utf8')
    .replace(/\r?\n$/, '');
  if (!password) {
    process.stderr.write('No password on stdin.\n');
    process.exit(1);
  }
  process.stdout.write(hashPassword(password) + '\n');
});
