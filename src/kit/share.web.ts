import { noticeAlert } from './dialogs';

/**
 * Shares a page's address with the browser's share sheet where it has one, and otherwise copies it
 * to the clipboard and says so.
 */
export async function shareAddress(address: string, title: string): Promise<void> {
  const url = `${window.location.origin}${address}`;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
    } catch {
      // Closing the share sheet is no failure.
    }
    return;
  }
  try {
    await navigator.clipboard.writeText(url);
    noticeAlert('The address of this page is copied.');
  } catch {
    // No clipboard either (an insecure page, or no permission): the address to copy by hand.
    noticeAlert(`The address of this page:\n${url}`);
  }
}
