// The only parts of Chart.js the app draws with, in a chunk of their own: importing the whole
// package at run time would carry every chart type and plugin with it.
export { ArcElement, Chart, DoughnutController } from 'chart.js';
