import { reachableImageUrl } from './newsImages';

describe("a post's image address", () => {
  it.each([
    ['ios', 'http://site.example/wp-content/uploads/capa.jpg', 'https://site.example/wp-content/uploads/capa.jpg'],
    ['ios', 'HTTP://site.example/capa.jpg', 'https://site.example/capa.jpg'],
    ['ios', 'https://site.example/capa.jpg', 'https://site.example/capa.jpg'],
    // only the scheme: an "http://" later in the address (a proxy's parameter) stays
    ['ios', 'https://cdn.example/?u=http://site.example/capa.jpg', 'https://cdn.example/?u=http://site.example/capa.jpg'],
    ['android', 'http://site.example/capa.jpg', 'http://site.example/capa.jpg'],
    ['web', 'http://site.example/capa.jpg', 'http://site.example/capa.jpg'],
  ])('on %s, %s is asked for at %s', (platform, url, asked) => {
    expect(reachableImageUrl(url, platform)).toBe(asked);
  });
});
