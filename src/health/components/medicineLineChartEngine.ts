/**
 * The part of ECharts the indicator charts use: line and custom series, the grid, mark lines, the tooltip and
 * the SVG renderer. Loaded by a dynamic import the first time a chart is shown.
 */
import { CustomChart, LineChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

echarts.use([LineChart, CustomChart, GridComponent, MarkLineComponent, TooltipComponent, SVGRenderer]);

export { echarts };
