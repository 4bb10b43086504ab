import { log } from '@mako_basic/util/log';
import { LUMToast } from '@user/widget/lum_toast';

/** Puts a text on the system clipboard; fails when the platform refuses. */
export type ClipboardWriter = (text: string) => Promise<void>;

// Loaded when the first copy happens, so pages that never copy do not carry the plugin.
const systemClipboard: ClipboardWriter = async (text) => {
  const { Clipboard } = await import('@capacitor/clipboard');
  await Clipboard.write({ string: text });
};

/**
 * Copies `value` and says so in a toast named by the row's `label`; a refusal is logged and told
 * as "剪贴板发生错误". Resolves to whether the text was copied.
 */
export async function copyWithToast(
  label: string,
  value: string,
  write: ClipboardWriter = systemClipboard,
): Promise<boolean> {
  try {
    await write(value);
  } catch (error) {
    log.warning(`剪贴板错误: ${error instanceof Error ? error.message : String(error)}`);
    LUMToast.showLongToast('剪贴板发生错误');
    return false;
  }
  LUMToast.showLongToast(`${label}已复制到剪切板`);
  return true;
}
