// The floor page's one module script: marks ready after the first frame once both host answers are in.
const start = window.floorStart;
const markAfterFrame = () =>
  requestAnimationFrame(() => setTimeout(() => performance.mark('vexa-page-ready'), 0));
if (start.answered) markAfterFrame();
else start.onAnswered = markAfterFrame;
