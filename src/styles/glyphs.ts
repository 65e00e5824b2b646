/**
 * The kit's icon font for plain marks: `<i class="van-icon van-icon-star" />` draws the same
 * glyph as the kit's icon control without it. Places that draw many marks, or sit on the first
 * screen, use them: the control is two components per mark and a chunk of its own.
 */
import 'vant/es/style/base.css'
import 'vant/es/icon/index.css'
