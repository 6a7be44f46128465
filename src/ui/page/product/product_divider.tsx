import './product_publish.css';
/** The thin line between the rows of the product forms, at least one device pixel high. */
export const productDivider = <div className="product-divider" />;
