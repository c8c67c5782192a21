/** The home layout: its converter, the frame and block models, block reading and colours. */
export { JsonConvert, jsonConvert } from './json_convert'
export type { AnyModelClass, LayoutModelBase, ModelOf } from './json_convert'
export { defineModel, F } from './define_model'
export type { LayoutField, ModelClass, ValuesOf } from './define_model'
export * from './layout_models'
export * from './block_models'
export * from './home_blocks'
export * from './layout_color'
