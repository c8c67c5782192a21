import { cssColor } from '@/common/style'
import { layoutColor } from '@/model/index_config_data_model/layout_color'

/** CSS of a layout colour; an unreadable one takes `fallback`. */
export const css = (text: unknown, fallback?: number): string => cssColor(layoutColor(text, fallback))
