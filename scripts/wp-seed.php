<?php
// Seeds a fresh WordPress through its own PHP API: the site, pretty permalinks, three categories,
// twelve posts in turn across them (newest first by date), two images as featured media, and two
// older hostile posts with the bodies of simulator/hostilePosts.ts (HOSTILE_BODIES, a JSON file of
// [title, content] pairs written by the caller).
// usage: WP_DB_SOCKET=… WP_PORT=… php wp-seed.php /path/to/wordpress-root
$_SERVER['HTTP_HOST'] = '127.0.0.1';
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['SERVER_NAME'] = '127.0.0.1';
$_SERVER['REQUEST_METHOD'] = 'GET';
define('WP_INSTALLING', true);
require $argv[1] . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
add_filter('pre_wp_mail', '__return_false'); // no mail system here
wp_install('Zuneta FM Notícias', 'admin', 'admin@example.invalid', true, '', wp_generate_password(24));
update_option('permalink_structure', '/%postname%/');
update_option('timezone_string', 'UTC');
flush_rewrite_rules(false);
wp_set_current_user(1);
wp_delete_post(1, true); // the sample post

$categories = [];
foreach ([['Notícias', 'noticias'], ['Esportes', 'esportes'], ['Cultura', 'cultura']] as [$name, $slug]) {
  $categories[] = wp_insert_term($name, 'category', ['slug' => $slug])['term_id'];
}

// A small PNG without an image library: one colour, 16 × 9.
function png_bytes($rgb) {
  $w = 16; $h = 9; $raw = '';
  for ($y = 0; $y < $h; $y++) { $raw .= "\0" . str_repeat(pack('C3', ...$rgb), $w); }
  $chunk = function ($type, $data) { return pack('N', strlen($data)) . $type . $data . pack('N', crc32($type . $data)); };
  return "\x89PNG\r\n\x1a\n" . $chunk('IHDR', pack('NNC5', $w, $h, 8, 2, 0, 0, 0)) . $chunk('IDAT', gzcompress($raw)) . $chunk('IEND', '');
}
function make_image($name, $rgb) {
  $up = wp_upload_dir();
  wp_mkdir_p($up['path']);
  $file = $up['path'] . "/$name.png";
  file_put_contents($file, png_bytes($rgb));
  $id = wp_insert_attachment(['post_mime_type' => 'image/png', 'post_title' => ucfirst($name), 'post_status' => 'inherit'], $file);
  wp_update_attachment_metadata($id, wp_generate_attachment_metadata($id, $file));
  return $id;
}
$images = [make_image('estudio', [200, 30, 30]), make_image('festival', [30, 30, 200])];

$ids = [];
for ($i = 0; $i < 12; $i++) {
  $id = wp_insert_post([
    'post_title' => "Notícia de teste " . ($i + 1),
    'post_content' => "<p>Texto da notícia " . ($i + 1) . " &amp; mais detalhes.</p>",
    'post_status' => 'publish',
    'post_category' => [$categories[$i % 3]],
    'post_date' => sprintf('2026-06-%02d 09:30:00', 28 - $i),
    'post_author' => 1,
  ], true);
  if ($i < 2) set_post_thumbnail($id, $images[$i]);
  $ids[] = $id;
}
// Kept as written: the admin may post unfiltered HTML, as a station's editor often can.
$hostile = json_decode(file_get_contents(getenv('HOSTILE_BODIES')), true);
foreach ($hostile as $i => [$title, $content]) {
  $ids[] = wp_insert_post([
    'post_title' => $title,
    'post_content' => $content,
    'post_status' => 'publish',
    'post_category' => [$categories[$i === 0 ? 0 : 2]],
    'post_date' => sprintf('2026-06-%02d 09:30:00', 15 - $i),
    'post_author' => 1,
  ], true);
}
echo 'posts=' . count($ids) . ' categories=' . implode(',', $categories) . ' media=' . implode(',', $images) . "\n";
