// The file chooser behind the web view's file requests: the system picker for one file; the
// picked file's address, or none when the user cancels.
import type { FileChooser } from '../fileChooser';

export function createFileChooser(doc: Document = document): FileChooser {
  return {
    choose(accept) {
      return new Promise<string[]>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        if (accept.length > 0) input.accept = accept.join(',');
        let settled = false;
        const finish = (files: string[]) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(files);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file ? [URL.createObjectURL(file)] : []);
        });
        input.addEventListener('cancel', () => finish([]));
        input.style.display = 'none';
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

export default () => createFileChooser();
