// Shown over the drawn first screen when the app's own code could not be fetched (a first visit on
// a network that drops): without it the screen would look ready and answer no tap. Plain DOM, since
// the UI library is part of what did not arrive.
export function showStartFailure(doc: Document = document): void {
  if (doc.getElementById('velmora-start-failure')) return;
  const box = doc.createElement('div');
  box.id = 'velmora-start-failure';
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;left:16px;right:16px;bottom:16px;z-index:2147483647;padding:16px;' +
    'border-radius:4px;background:#323232;color:#fff;font:16px/1.4 sans-serif;' +
    'box-shadow:0 3px 5px rgba(0,0,0,.3)';
  const title = doc.createElement('p');
  title.style.cssText = 'margin:0 0 4px;font-weight:700';
  title.textContent = 'The app could not be loaded.';
  const hint = doc.createElement('p');
  hint.style.margin = '0 0 12px';
  hint.textContent = 'Check your connection and try again.';
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.style.cssText =
    'min-height:48px;min-width:48px;padding:0 16px;border:0;border-radius:4px;' +
    'background:#fff;color:#000;font:inherit;font-weight:700;cursor:pointer';
  retry.addEventListener('click', () => {
    doc.defaultView?.location.reload();
  });
  box.append(title, hint, retry);
  doc.body.append(box);
}
