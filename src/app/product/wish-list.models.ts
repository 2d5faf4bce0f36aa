import { CartItem } from '../cart/cart.models';

/** A wishlist entry; `Id` is the entry's own identifier, used to move it to the cart. */
export type WishlistItem = CartItem;

/** The wishlist as every wishlist answer carries it in `Result`. */
export interface WishlistModel {
  Items: WishlistItem[];
}

export interface IsInWishListResult {
  IsInWishList: boolean;
}
