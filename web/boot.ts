// Placeholder boot until the browser back end lands: says the page started, draws nothing.
const canvas = document.getElementById('game');
if (!(canvas instanceof HTMLCanvasElement)) throw new Error('[boot] the page has no <canvas id="game">');
document.documentElement.dataset.boot = 'placeholder';
