// The demo's file inputs: an image input, a document input and one that takes both.
// Each lists what it received (name, type, size, the SHA-256 of the bytes) with a
// preview for images, and counts its change events.
(function () {
  function hex(buffer) {
    return Array.from(new Uint8Array(buffer), function (byte) {
      return byte.toString(16).padStart(2, '0');
    }).join('');
  }
  function describe(input) {
    let box = document.querySelector('[data-testid="received-' + input.dataset.upload + '"]');
    let changes = 0;
    input.addEventListener('change', function () {
      changes += 1;
      box.replaceChildren();
      box.dataset.changes = String(changes);
      Array.from(input.files).forEach(function (file) {
        let row = document.createElement('div');
        row.className = 'received';
        let text = document.createElement('span');
        text.dataset.testid = 'file-info';
        text.textContent = file.name + ' · ' + (file.type || '未知类型') + ' · ' + file.size + ' B';
        row.append(text);
        if (file.type.indexOf('image/') === 0) {
          let preview = document.createElement('img');
          preview.alt = file.name;
          preview.dataset.testid = 'file-preview';
          preview.src = URL.createObjectURL(file);
          row.append(preview);
        }
        let digest = document.createElement('code');
        digest.dataset.testid = 'file-sha256';
        row.append(digest);
        box.append(row);
        file.arrayBuffer().then(function (bytes) {
          return crypto.subtle.digest('SHA-256', bytes);
        }).then(function (hash) {
          digest.textContent = hex(hash);
        });
      });
    });
  }
  document.querySelectorAll('input[data-upload]').forEach(describe);
  // Scripted openings of the document input, as pages with their own upload buttons do.
  let documentInput = document.querySelector('[data-upload="document"]');
  document.querySelectorAll('button[data-open]').forEach(function (button) {
    button.addEventListener('click', function () {
      documentInput[button.dataset.open]();
    });
  });
})();
