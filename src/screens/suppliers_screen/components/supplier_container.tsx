/*
 * Draws a supplier as a single button, so a click on the logo or the text calls `onTap`. The
 * logo's address comes from `APIService.fileUrl`, and a failed load of that image redraws the card
 * in its text form.
 */
import { useState } from 'react';
import type { Supplier } from '../../../models/supplier';
import { APIService } from '../../../services/api_service';
import './supplier_container.css';

export interface SupplierContainerProps {
  supplier: Supplier;
  onTap: () => void;
}

/** One supplier card: the logo over the name and town; without a logo, name and town take its place. */
export function SupplierContainer({ supplier, onTap }: SupplierContainerProps) {
  // Goes from false to true and not back while the card stays mounted. `SupplierGrid` keys the
  // card by `supplier.logo`, so a changed logo path mounts a new card that tries its image again.
  const [logoFailed, setLogoFailed] = useState(false);
  const showLogo = supplier.logo !== '' && !logoFailed;
  return (
    <button type="button" className="supplier-card" onClick={onTap}>
      {showLogo ? (
        <>
          <span className="supplier-card__logo-box">
            <img
              className="supplier-card__logo"
              src={APIService.fileUrl(supplier.logo)}
              alt=""
              onError={() => setLogoFailed(true)}
            />
          </span>
          <span className="supplier-card__name">{supplier.name}</span>
          <span className="supplier-card__city">{supplier.city}</span>
        </>
      ) : (
        <span className="supplier-card__logo-box supplier-card__logo-box--text">
          <span className="supplier-card__name">{supplier.name}</span>
          <span className="supplier-card__city">{supplier.city}</span>
        </span>
      )}
    </button>
  );
}
