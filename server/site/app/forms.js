/*
 * The questionnaires of the service's pages: each item {title, options, answer} shows as a choice of its
 * options (a text box when it has none), and `answers` gives the items back with the chosen answers. Texts are
 * written as text, never as markup.
 */
(() => {
  const make = (tag, className, text) => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };

  const render = (root, items) => {
    root.replaceChildren();
    const list = Array.isArray(items) ? items : [];
    list.forEach((item, index) => {
      const box = make('fieldset', 'item');
      const title = item && typeof item.title === 'string' ? item.title : '';
      box.append(make('legend', 'itemTitle', `${index + 1}. ${title}`));
      const options = item && Array.isArray(item.options) ? item.options : [];
      const answer = item ? item.answer : null;
      if (options.length === 0) {
        const input = make('textarea', 'text');
        input.name = `q${index}`;
        input.rows = 2;
        input.value = typeof answer === 'string' ? answer : '';
        box.append(input);
      } else {
        for (const option of options) {
          const label = make('label', 'option');
          const input = document.createElement('input');
          input.type = 'radio';
          input.name = `q${index}`;
          input.value = String(option);
          input.checked = answer === option;
          label.append(input, make('span', '', String(option)));
          box.append(label);
        }
      }
      root.append(box);
    });
    return list;
  };

  const answers = (root, items) =>
    (Array.isArray(items) ? items : []).map((item, index) => {
      const text = root.querySelector(`textarea[name="q${index}"]`);
      const chosen = root.querySelector(`input[name="q${index}"]:checked`);
      const answer = text ? text.value.trim() || null : chosen ? chosen.value : null;
      return { ...(item && typeof item === 'object' ? item : {}), answer };
    });

  Object.defineProperty(window, 'LumenoForms', { value: Object.freeze({ render, answers }) });
})();
