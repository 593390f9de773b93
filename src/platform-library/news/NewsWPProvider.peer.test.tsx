import { describeNewsSite } from '../../../jest/newsSite';

// The same cases as on the simulator's stand-in, against Debian's WordPress seeded by scripts/wp-seed.php.
const restUrl = process.env.WP_REST_URL;

if (restUrl) {
  describeNewsSite("Debian's WordPress", () => ({ restUrl, posts: 14, extraCategories: ['uncategorized'], authors: false, newest: 'Notícia de teste 1' }));
} else {
  it.skip(process.env.WP_SKIP_REASON ?? 'the WordPress peer did not start', () => undefined);
}
