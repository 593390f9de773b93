// Stops the WordPress peer started by the setup (by its process, which stops MariaDB and PHP's server).
module.exports = async function stopWordpressPeer() {
  const child = globalThis.__wordpressPeer;
  if (!child || child.exitCode !== null) return;
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
    setTimeout(() => {
      child.kill('SIGKILL');
      resolve();
    }, 10_000).unref();
  });
};
