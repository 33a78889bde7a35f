import { BACKUP_FILE, type FileKind } from './format';

/**
 * Offers the file as a download of the same bytes as on the phone. Answers true: the file is
 * saved under its name among the downloads.
 */
export async function saveBackupFile(
  name: string,
  text: string,
  _shareTitle: string,
  kind: FileKind = BACKUP_FILE,
) {
  const url = URL.createObjectURL(new Blob([text], { type: kind.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy by the next turn; the object URL is only memory after that.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return true;
}
