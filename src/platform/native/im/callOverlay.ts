/** The call screen drawn over the page: the other side's picture and name, the state and the buttons. */
import type { CallOverlay, CallView } from './callScreen';

const ROOT_STYLE = [
  'position:fixed',
  'inset:0',
  'z-index:2147483000',
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'justify-content:space-between',
  'padding:96px 24px 72px',
  'background:#141821',
  'color:#fff',
  'font-family:inherit',
  'user-select:none',
  '-webkit-user-select:none',
].join(';');

const AVATAR_STYLE =
  'width:96px;height:96px;border-radius:12px;object-fit:cover;background:#3195fa;display:flex;' +
  'align-items:center;justify-content:center;font-size:40px;color:#fff';

const BUTTON_STYLE =
  'min-width:88px;min-height:88px;border:none;border-radius:50%;color:#fff;font-size:16px;cursor:pointer';

/**
 * The Record type makes the compiler demand a colour here for each tone that CallView's actions
 * allow.
 */
const TONE: Record<CallView['actions'][number]['tone'], string> = {
  accept: 'background:#34c759',
  hangUp: 'background:#ff3b30',
};

/** Only web addresses are shown as pictures. */
function pictureUrl(url: string): string | null {
  // A relative address such as "a.png" makes the constructor throw, because no base is given; the
  // catch turns that into null, like an unwanted scheme.
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.toString() : null;
  } catch {
    return null;
  }
}

/**
 * The closure's root is the one element on the page, or null while nothing is shown, so hide() can
 * be called at any time, even before the first show().
 */
export function domCallOverlay(doc: Document = document): CallOverlay {
  let root: HTMLElement | null = null;

  return {
    show(view: CallView): void {
      // CallScreen calls show() again when a call changes state, so the old dialog goes first;
      // otherwise a second one would pile up over it.
      root?.remove();
      root = doc.createElement('div');
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-label', '通话');
      root.dataset.imCall = '';
      root.style.cssText = ROOT_STYLE;

      const person = doc.createElement('div');
      person.style.cssText = 'display:flex;flex-direction:column;align-items:center;gap:16px';
      const url = pictureUrl(view.avatarUrl);
      let avatar: HTMLElement;
      // With no usable address the avatar becomes a box holding the start of the name:
      // "data:image/png,x" for "Anna" gives "A".
      if (url) {
        const img = doc.createElement('img');
        img.src = url;
        img.alt = '';
        avatar = img;
      } else {
        avatar = doc.createElement('div');
        // Setting textContent keeps markup in a name as plain characters; the name and status
        // below are set the same way.
        avatar.textContent = view.name.slice(0, 1);
      }
      avatar.style.cssText = AVATAR_STYLE;
      const name = doc.createElement('div');
      name.style.cssText = 'font-size:24px;font-weight:600';
      name.textContent = view.name;
      const status = doc.createElement('div');
      status.style.cssText = 'font-size:15px;opacity:0.8';
      status.textContent = view.status;
      person.append(avatar, name, status);

      const buttons = doc.createElement('div');
      buttons.style.cssText = 'display:flex;gap:72px';
      for (const action of view.actions) {
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = action.label;
        button.style.cssText = `${BUTTON_STYLE};${TONE[action.tone]}`;
        // With once, a second click on the same button does nothing; a redraw brings new buttons
        // with new listeners.
        button.addEventListener('click', () => action.run(), { once: true });
        buttons.append(button);
      }
      root.append(person, buttons);
      doc.body.append(root);
    },
    hide(): void {
      root?.remove();
      root = null;
    },
  };
}

/** No screen at all: tests drive the call through the SDK's control handle. */
export const headlessCallOverlay: CallOverlay = { show() {}, hide() {} };
