export { BotaoDeletarArquivo } from './BotaoDeletarArquivo';
export type { BotaoDeletarArquivoProps, FileState } from './BotaoDeletarArquivo';
export { ContentListaTabs } from './ContentListaTabs';
export type { ContentListaTabsProps, CourseScaffold } from './ContentListaTabs';
export { ContentListaTabsController } from './ContentListaTabsController';
export { contentIconAsset, NO_ICON_ASSET } from './contentIconAsset';
export { WidgetConditionalStatus } from './WidgetConditionalStatus';
export { WidgetContentIconType } from './WidgetContentIconType';
export type { WidgetContentIconTypeProps } from './WidgetContentIconType';
