/*
 * The medicine manual page: the app hands the manual over as data through fetchAppManualData; every field is
 * written as text.
 */
(() => {
  // Anything but a string or number, such as null, a missing field or an object, becomes the empty
  // string, so callers can test the result for truth. The number 0 becomes "0", which is truthy
  // and still gets its line.
  const text = (value) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

  const element = (tag, content, className) => {
    const node = document.createElement(tag);
    node.textContent = content;
    if (className) node.className = className;
    return node;
  };

  const fetchAppManualData = (manual) => {
    // Thrown before the page is touched; the bridge catches it and acknowledges the call with ok
    // false.
    if (typeof manual !== 'object' || manual === null) throw new TypeError('no manual');
    const root = document.getElementById('manual');
    const nodes = [element('h1', text(manual.commodityName) || text(manual.genericName))];
    if (text(manual.strength)) nodes.push(element('p', `规格：${text(manual.strength)}`, 'sub'));
    if (text(manual.company)) nodes.push(element('p', `生产企业：${text(manual.company)}`, 'sub'));
    if (text(manual.approvalNo)) nodes.push(element('p', `批准文号：${text(manual.approvalNo)}`, 'sub'));
    const sections = Array.isArray(manual.sections) ? manual.sections : [];
    for (const section of sections) {
      if (typeof section !== 'object' || section === null) continue;
      const block = document.createElement('section');
      block.append(element('h2', text(section.title)), element('p', text(section.content)));
      nodes.push(block);
    }
    // The nodes are swapped in together, so a second call replaces the earlier manual instead of
    // adding to it.
    root.replaceChildren(...nodes);
  };

  window.LumenoBridge.expose('fetchAppManualData', fetchAppManualData);
})();
