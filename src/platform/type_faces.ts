import type { TypeFace } from '../models/type_face';
import { inNextTask } from './page_elements';

/** A few milliseconds each at full speed, several times that on a slow phone. */
const facesPerTask = 3;

/**
 * Lays out one hidden line in each face, a few faces per task. The first use of a size and
 * weight costs the browser its font's setup (on Linux a font-configuration look-up each);
 * met all at once in the first drawing, that setup made its layout one long task. Done
 * beforehand in short tasks, the drawing finds every face ready.
 */
export async function warmTypeFaces(faces: readonly TypeFace[]): Promise<void> {
  for (let i = 0; i < faces.length; i += facesPerTask) {
    await new Promise<void>((resolve) => inNextTask(resolve));
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    // Out of the page's flow and unseen: laying it out moves and paints nothing.
    box.style.cssText =
      'position:absolute;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;contain:strict';
    for (const face of faces.slice(i, i + facesPerTask)) {
      const line = document.createElement('span');
      line.style.fontSize = `${String(face.sizePx)}px`;
      line.style.fontWeight = String(face.weight);
      // Latin, Cyrillic, digits and the apostrophes of Uzbek: the scripts the app writes in.
      line.textContent = 'Aa‘’Жж09';
      box.append(line);
    }
    document.body.append(box);
    void box.offsetWidth;
    box.remove();
  }
}
