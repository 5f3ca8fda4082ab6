// a pre-sale's `ps_img` is a list of pictures or one picture, read as every goods kind's is
export { firstPicture as coverOf, pictureList as picturesOf } from '../../utils/storefront'

export const PRE_SALE_DETAIL = '/pages/vipYs/saleDetails'
export const PRE_SALE_LIST = '/pages/vipYs/index'
