import { ref, shallowRef } from 'vue'
import { api, isSuccess, type Num } from '../../api'
import type { Address, DefaultAddress } from '../../api/records/orders'
import { router, showModal, toast } from '../../runtime'
import { toText } from '../../utils/num'
import { rowsOf } from '../../utils/rows'

const ADDRESS_FORM = '/pages/addressList/addSites'

/** The sheets of the address step, as the page's popup flags hold them. */
export interface AddressSheets {
  address: boolean
  addressList: boolean
}

/**
 * Claiming a completed gift to a delivery address: the default address first, then any other of
 * the address book, then the order. `closeAll` closes every popup of the page; `ordered` runs when
 * the order's modal is confirmed.
 */
export function useAddressStep(options: {
  sheets: AddressSheets
  orderId: () => Num
  closeAll: () => void
  ordered: () => void
}) {
  const { sheets, closeAll } = options
  const site = shallowRef<Address | null>(null)
  const address_id = ref<Num>(0)
  const addressList = shallowRef<Address[]>([])
  let ordering = false

  async function receive() {
    closeAll()
    const reply = await api.get_default_address()
    if (!isSuccess(reply)) return
    const info = (reply.data as DefaultAddress | undefined)?.info
    const address =
      info && typeof info === 'object' && !Array.isArray(info) && Object.keys(info).length ? info : null
    if (!address) {
      toast('请先去设置收货地址')
      setTimeout(() => router.push(ADDRESS_FORM, { length: 0 }), 1500)
      return
    }
    site.value = address
    address_id.value = address.ad_id ?? 0
    sheets.address = true
  }

  async function add() {
    sheets.address = false
    sheets.addressList = true
    const reply = await api.get_address_list()
    if (isSuccess(reply)) addressList.value = rowsOf<Address>(reply.data)
  }

  function chan(address: Address) {
    address_id.value = address.ad_id ?? 0
  }

  function newAddress() {
    closeAll()
    router.push(ADDRESS_FORM)
  }

  async function receiveGoods() {
    if (!address_id.value) {
      toast('请选择地址')
      return
    }
    // one order per tap: the button takes no more taps until its reply
    if (ordering) return
    ordering = true
    try {
      const reply = await api.create_new_order({ order_id: options.orderId(), address_id: address_id.value })
      closeAll()
      if (!isSuccess(reply)) {
        const msg = toText(reply.msg)
        if (msg) toast(msg)
        return
      }
      const result = await showModal({ title: '', content: toText(reply.msg), showCancel: false })
      if (result.confirm) options.ordered()
    } finally {
      ordering = false
    }
  }

  return { site, address_id, addressList, receive, add, chan, newAddress, receiveGoods }
}

/** An address's place, its parts parted by single blanks. */
export function addressLine(a: Address | null | undefined): string {
  if (!a) return ''
  return [a.ad_sheng, a.ad_shi, a.ad_qu, a.ad_xian, a.ad_address]
    .map((part) => toText(part).trim())
    .filter(Boolean)
    .join(' ')
}

/** An address's name and phone. */
export const person = (a: Address | null | undefined) =>
  `${toText(a?.ad_name)} ${toText(a?.ad_mobile)}`.trim()
