/* An article of the service: a tap on a picture or a video tells the app which one ({"src"}) on "fetchJSPost". */
(() => {
  document.addEventListener('click', (event) => {
    const media = event.target instanceof Element ? event.target.closest('img, video') : null;
    if (!media || typeof window.fetchJSPost === 'undefined') return;
    event.preventDefault();
    window.fetchJSPost.postMessage(JSON.stringify({ src: media.currentSrc || media.src }));
  });
})();
