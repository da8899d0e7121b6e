// The navigation hides screens under the one on top from assistive technology (aria-hidden),
// but their buttons and fields stay reachable by Tab. Marking each hidden part inert as well
// keeps keyboard focus on the screen the shopper sees.
function sync(el: Element) {
  if (el.getAttribute('aria-hidden') === 'true') {
    el.setAttribute('inert', '');
  } else if (el.hasAttribute('inert')) {
    el.removeAttribute('inert');
  }
}

export function keepHiddenPartsInert(root: Element) {
  root.querySelectorAll('[aria-hidden]').forEach(sync);
  new MutationObserver(records => {
    for (const record of records) {
      if (record.type === 'attributes') {
        sync(record.target as Element);
      } else {
        record.addedNodes.forEach(node => {
          if (node instanceof Element) {
            sync(node);
            node.querySelectorAll('[aria-hidden]').forEach(sync);
          }
        });
      }
    }
  }).observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
}
